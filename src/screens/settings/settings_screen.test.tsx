// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../settings/app_settings';
import { createMemoryPreferences } from '../../platform/preferences';
import { renderInApp } from '../../testing/test_utils';
import { SettingsScreen } from './settings_screen';
import { bibleVersionLabel, fontSizeLabel, languageLabel } from './settings_labels';

/**
 * Drives the settings screen with simulated clicks and keys over a real AppSettings that sits on
 * in-memory preferences, so a test can check both what a tile reads and what was saved. Each
 * screen test first awaits loadedSettings, because stored values reach the store in load, and only
 * then renders. After that, tile and sheet find things by their visible titles, so a title must be
 * given in the language the app speaks at that moment. The label functions are checked on their
 * own, without rendering.
 */
async function loadedSettings(stored: Record<string, string> = {}) {
  const preferences = createMemoryPreferences(stored);
  const settings = new AppSettings(preferences);
  await settings.load();
  return { settings, preferences };
}

/**
 * Finds the title paragraph and climbs to the button around it. The selector keeps the same words
 * in another kind of element, such as a heading, from making the match ambiguous. A tile without
 * onTap has no button, so this suits tappable tiles only.
 */
function tile(title: string) {
  return screen.getByText(title, { selector: 'p' }).closest('button')!;
}

/**
 * The name is the sheet's own title, which can differ from the tile's: the Font Size tile opens
 * "Reading Font Size". It throws when no such dialog is present, so calling it also asserts that
 * the sheet is open.
 */
function sheet(title: string) {
  return screen.getByRole('dialog', { name: title });
}

describe('value labels', () => {
  // Several rows pin the fallbacks: an unknown size such as 'huge' reads as Medium, and ids match
  // by exact case, so 'EN' is not English and falls to Cebuano.
  it.each([
    [fontSizeLabel, 'small', 'Small'],
    [fontSizeLabel, 'extra_large', 'Extra Large'],
    [fontSizeLabel, 'huge', 'Medium'],
    [languageLabel, 'en', 'English'],
    [languageLabel, 'EN', 'Cebuano'],
    [bibleVersionLabel, 'en_bbe', 'Bible in Basic English'],
    [bibleVersionLabel, 'en_kjv', 'King James Version'],
    [bibleVersionLabel, '', 'Cebuano CBV'],
  ])('%o(%j) is %j', (label, value, text) => {
    expect(label(value)).toBe(text);
  });
});

describe('SettingsScreen', () => {
  it('shows the stored values, and the theme icon follows the mode', async () => {
    const { settings } = await loadedSettings({
      theme_mode: 'dark',
      reading_font_size: 'large',
      lesson_language: 'en',
      default_bible_version: 'en_kjv',
    });
    renderInApp(<SettingsScreen settings={settings} />);
    // Level 3 picks out the section headings and leaves out the hero title, which is an h2.
    // Reminders, Lessons and My study come from their own components, so this also fixes where
    // those stand among the others.
    expect(
      screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent),
    ).toEqual([
      'Appearance',
      'Reading',
      'Reminders',
      'Language',
      'Bible',
      'Lessons',
      'About',
      'My study',
    ]);
    expect(tile('Theme Mode')).toHaveTextContent('Dark');
    // MUI gives each icon a test id made of its name and "Icon", which is how the drawn icon can
    // be told from the others.
    expect(within(tile('Theme Mode')).getByTestId('DarkModeRoundedIcon')).toBeInTheDocument();
    expect(tile('Font Size')).toHaveTextContent('Large');
    expect(tile('Lesson Language')).toHaveTextContent('English');
    expect(tile('Default Bible Version')).toHaveTextContent('King James Version');

    // The store is changed directly, not through a sheet, to show that the screen redraws on any
    // change of the store. The act call lets that redraw finish before the tile is read.
    await act(() => settings.setThemeMode('light'));
    expect(tile('Theme Mode')).toHaveTextContent('Light');
    expect(within(tile('Theme Mode')).getByTestId('LightModeRoundedIcon')).toBeInTheDocument();
  });

  it('offers each sheet its choices in order, the current one checked', async () => {
    const { settings } = await loadedSettings();
    renderInApp(<SettingsScreen settings={settings} />);
    // Each row holds the tile's title, the sheet's title, the labels from top to bottom, and the
    // label checked when nothing is stored.
    const cases: Array<[string, string, string[], string]> = [
      ['Theme Mode', 'Theme Mode', ['System', 'Light', 'Dark'], 'System'],
      ['Font Size', 'Reading Font Size', ['Small', 'Medium', 'Large', 'Extra Large'], 'Medium'],
      ['Lesson Language', 'Lesson Language', ['Cebuano', 'English'], 'Cebuano'],
      [
        'App language',
        'App language',
        ['Bisaya ug English', 'Binisaya', 'English'],
        'Bisaya ug English',
      ],
      [
        'Default Bible Version',
        'Default Bible Version',
        ['Cebuano CBV', 'King James Version', 'Bible in Basic English'],
        'Cebuano CBV',
      ],
    ];
    for (const [tileTitle, sheetTitle, labels, checked] of cases) {
      fireEvent.click(tile(tileTitle));
      const radios = within(sheet(sheetTitle)).getAllByRole('radio');
      expect(radios.map((radio) => radio.textContent)).toEqual(labels);
      // Comparing the filtered list with a list of one proves two things together: the right radio
      // is checked, and no other is.
      expect(radios.filter((radio) => radio.getAttribute('aria-checked') === 'true')).toEqual([
        within(sheet(sheetTitle)).getByRole('radio', { name: checked }),
      ]);
      expect(within(sheet(sheetTitle)).getAllByTestId('option-check')).toHaveLength(1);
      fireEvent.keyDown(sheet(sheetTitle), { key: 'Escape' });
      // The sheet takes time to leave. Without this wait the next round would begin with the old
      // dialog still in the document.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('a choice calls the setter and closes the sheet at once; the tile then reads the value', async () => {
    const { settings, preferences } = await loadedSettings();
    // The spy still calls the real setter, so the tile and the preferences change as they would in
    // the app.
    const setReadingFontSize = vi.spyOn(settings, 'setReadingFontSize');
    renderInApp(<SettingsScreen settings={settings} />);
    fireEvent.click(tile('Font Size'));
    fireEvent.click(within(sheet('Reading Font Size')).getByRole('radio', { name: 'Extra Large' }));
    expect(setReadingFontSize).toHaveBeenCalledWith('extra_large');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(tile('Font Size')).toHaveTextContent('Extra Large'));
    // What is saved is the id, not the label on the tile.
    expect(await preferences.getString('reading_font_size')).toBe('extra_large');

    // The value already held is set again, and saved again.
    fireEvent.click(tile('Font Size'));
    fireEvent.click(within(sheet('Reading Font Size')).getByRole('radio', { name: 'Extra Large' }));
    expect(setReadingFontSize).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('speaks the chosen app language at once, and saves it', async () => {
    const { settings, preferences } = await loadedSettings();
    renderInApp(<SettingsScreen settings={settings} />);
    fireEvent.click(tile('App language'));
    fireEvent.click(within(sheet('App language')).getByRole('radio', { name: 'Binisaya' }));
    // The tile's own title changes with the language, so from here on it has to be looked up by
    // its new words.
    await waitFor(() => expect(tile('Pinulongan sa App')).toHaveTextContent('Binisaya'));
    expect(tile('Tema')).toHaveTextContent('Sama sa telepono');
    expect(screen.getByRole('heading', { name: 'Mga Setting' })).toBeInTheDocument();
    expect(await preferences.getString('app_language')).toBe('ceb');

    fireEvent.click(tile('Pinulongan sa App'));
    // The choices keep their own names whatever the app speaks.
    fireEvent.click(within(sheet('Pinulongan sa App')).getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(tile('App language')).toHaveTextContent('English'));
    // The app was switched to Binisaya and then to English, yet the lesson language keeps its
    // default: the two are separate settings.
    expect(tile('Lesson Language')).toHaveTextContent('Cebuano');
  });

  it('keeps the marks worked out at opening while the store changes underneath', async () => {
    const { settings } = await loadedSettings();
    renderInApp(<SettingsScreen settings={settings} />);
    fireEvent.click(tile('Lesson Language'));
    // The options were built at the tap, so this change redraws the screen but does not reach the
    // list already held by the open sheet.
    await act(() => settings.setLessonLanguage('en'));
    expect(
      within(sheet('Lesson Language')).getByRole('radio', { name: 'Cebuano' }),
    ).toHaveAttribute('aria-checked', 'true');
    // The tile beneath already reads the new value.
    expect(tile('Lesson Language')).toHaveTextContent('English');
  });

  it('a sheet dismissed by a tap outside or by back changes nothing', async () => {
    const { settings, preferences } = await loadedSettings({ theme_mode: 'light' });
    const setThemeMode = vi.spyOn(settings, 'setThemeMode');
    renderInApp(<SettingsScreen settings={settings} />);

    fireEvent.click(tile('Theme Mode'));
    // The backdrop has no role or text to search by, so it is found by MUI's class name.
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(tile('Theme Mode'));
    // Going back finishes after the call returns, so the closing is awaited and not checked at
    // once.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Checked once for both ways out: the setter never ran, and both the held and the saved value
    // are as they began.
    expect(setThemeMode).not.toHaveBeenCalled();
    expect(settings.themeMode).toBe('light');
    expect(await preferences.getString('theme_mode')).toBe('light');
  });
});

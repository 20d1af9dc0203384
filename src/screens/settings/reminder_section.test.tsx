// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../../settings/app_settings';
import { createMemoryPreferences } from '../../platform/preferences';
import { createFakeReminders } from '../../platform/reminders_fake';
import { renderInApp } from '../../testing/test_utils';
import { PERMISSION_REFUSED, REMINDERS_ON_ANDROID, ReminderSection } from './reminder_section';
import { reminderLabel } from './settings_labels';

/**
 * Tests the daily reminder tile, its sheet and its status line with in-memory preferences and a
 * fake in place of the phone's reminders. Stored values are loaded before rendering, so a test can
 * start with a reminder already on. The fake's options set whether reminders exist and how the
 * permission stands or is answered, and its count of requests shows when the user was asked. Each
 * test gets a fresh fake unless it passes one.
 */
async function setUp(stored: Record<string, string> = {}, fake = createFakeReminders()) {
  const settings = new AppSettings(createMemoryPreferences(stored));
  await settings.load();
  renderInApp(<ReminderSection settings={settings} reminders={fake} />);
  return { settings, fake };
}

/**
 * Goes from the title's paragraph up two levels to the tile's outer element, which is a button
 * only when the tile can be tapped. The p selector leaves out the sheet's h2 with the same words.
 * Looked up anew at each call, as renders may replace it.
 */
const tile = () =>
  screen.getByText('Daily reminder', { selector: 'p' }).parentElement!.parentElement!;

/**
 * The button's name depends on the state: 'Turn on' while the reminder is off, 'Save' once a time
 * is held. A wrong one fails the lookup.
 */
async function chooseTime(time: string, button: 'Turn on' | 'Save') {
  fireEvent.click(tile());
  const sheet = await screen.findByRole('dialog', { name: 'Daily reminder' });
  fireEvent.change(within(sheet).getByLabelText('Time'), { target: { value: time } });
  fireEvent.click(within(sheet).getByRole('button', { name: button }));
}

// The edges of the 12-hour clock: 00:05 has hour 0, which reads as 12 AM, and its minute keeps the
// leading zero; 12:00 also leaves 0 after division by 12, but is PM.
describe('reminderLabel', () => {
  it.each([
    [null, 'Off'],
    ['00:05', '12:05 AM'],
    ['07:30', '7:30 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
  ])('%j reads %j', (time, label) => expect(reminderLabel(time)).toBe(label));
});

describe('ReminderSection', () => {
  it('on the web says reminders come with the Android app, and offers nothing to tap', async () => {
    // A time is stored on purpose: the tile must show the Android sentence in place of 7:30 AM.
    const { fake } = await setUp(
      { daily_reminder: '07:30' },
      createFakeReminders({ available: false }),
    );
    expect(tile()).toHaveTextContent(REMINDERS_ON_ANDROID);
    expect(tile().tagName).not.toBe('BUTTON');
    expect(screen.queryByRole('button')).toBeNull();
    expect(fake.asked).toBe(0);
  });

  it('turning it on asks for the permission, then keeps the time chosen', async () => {
    const { settings, fake } = await setUp();
    expect(tile()).toHaveTextContent('Off');
    await chooseTime('06:30', 'Turn on');
    await waitFor(() => expect(tile()).toHaveTextContent('6:30 AM'));
    expect(settings.dailyReminder).toBe('06:30');
    expect(fake.asked).toBe(1);

    // Already allowed: a new time is saved without asking again; "Turn off" ends it.
    await chooseTime('21:15', 'Save');
    // Waits on the setting, since the permission is checked asynchronously before the time is
    // saved.
    await waitFor(() => expect(settings.dailyReminder).toBe('21:15'));
    expect(fake.asked).toBe(1);
    fireEvent.click(tile());
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Daily reminder' })).getByRole('button', {
        name: 'Turn off',
      }),
    );
    await waitFor(() => expect(tile()).toHaveTextContent('Off'));
    expect(settings.dailyReminder).toBeNull();
  });

  it('a refused permission leaves it off and says so plainly', async () => {
    const { settings } = await setUp({}, createFakeReminders({ answer: 'denied' }));
    await chooseTime('06:30', 'Turn on');
    // The status line is there from the start: wait for its words.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(PERMISSION_REFUSED));
    // The refusal comes before the save, so the chosen 06:30 never reaches the settings.
    expect(settings.dailyReminder).toBeNull();
    expect(tile()).toHaveTextContent('Off');
  });

  it('a reminder left on whose permission was taken away says so', async () => {
    // Nothing is tapped here: the check made when the section mounts has to find the refusal.
    await setUp({ daily_reminder: '07:30' }, createFakeReminders({ permission: 'denied' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(PERMISSION_REFUSED));
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSettings } from '../../settings/app_settings';
import { Hymn } from '../../models/hymnal';
import { AssetNotFoundError } from '../../platform/assets';
import { AudioPlayerError } from '../../platform/audio_player';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '../../platform/audio_player_fake';
import { setDebugLogSink } from '../../platform/debug_log';
import { createFakeScreenAwake, type FakeScreenAwake } from '../../platform/screen_awake_fake';
import { renderInApp } from '../../testing/test_utils';
import { AUDIO_NOT_AVAILABLE, HymnDetailScreen } from './hymn_detail_screen';

/**
 * The songtitle carries the number and the title does not: the log lines expect the first, the
 * page heading the second. Category, stanzas and chorus exist only in English, so opening this
 * hymn in 'ceb' exercises the missing-stanza case.
 */
const HYMN = Hymn.fromJson({
  hymn_number: 12,
  songtitle: '12 Over the Hills',
  title: { en: 'Over the Hills', ceb: 'Ibabaw sa Kabungtoran' },
  category: { en: 'Praise' },
  midi: '012.mid',
  stanzas: {
    en: [
      'Verse 1\nOver the hills the dawn is near\nSing, for the day is here',
      'verse 2\nWalk in the light',
    ],
  },
  chorus: { en: 'Sing on, sing on\nThe night is gone' },
});

let logLines: string[];
let player: FakeAudioPlayer;
let awake: FakeScreenAwake;
/**
 * Hymn numbers passed to onToggleFavorite, in call order.
 */
let toggled: number[];

// Fresh fakes for each test, so call lists, holder counts and log lines start empty and can be
// compared whole.
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  player = createFakeAudioPlayer();
  awake = createFakeScreenAwake();
  toggled = [];
});

// The settings object is a single shared instance, so a reading size set by one test would carry
// into the next without this reset.
afterEach(async () => {
  cleanup(); // before the settings change, which would re-render a mounted page
  setDebugLogSink(null);
  await AppSettings.instance.setReadingFontSize('medium');
});

/**
 * The createPlayer closure reads the player variable when the page calls it, so a test may
 * configure or replace the fake, but must do so before calling this. The isFavorite prop stays as
 * first given; nothing here feeds a toggle back into it.
 */
function openHymn(hymn: Hymn = HYMN, language = 'en', isFavorite = false) {
  const user = userEvent.setup();
  const result = renderInApp(
    <HymnDetailScreen
      hymn={hymn}
      language={language}
      hymnalId="praise_hymnal"
      isFavorite={isFavorite}
      onToggleFavorite={(number) => toggled.push(number)}
      createPlayer={() => player}
      awake={awake}
    />,
  );
  return { user, ...result };
}

/**
 * Matches either label, so one helper finds the button whether or not the tune is playing. It
 * queries afresh on each call.
 */
const playButton = () => screen.getByRole('button', { name: /^(Play Hymn Tune|Pause)$/ });
/**
 * The three lines logged at each start, before loading can fail; a failure adds two more after
 * them.
 */
const START_LINES = [
  'Playing hymn MP3',
  'Title: 12 Over the Hills',
  'MP3 path: assets/hymnal/mp3/012.mp3',
];

describe('HymnDetailScreen, the card', () => {
  // Two stanzas give two lyric blocks, and the chorus must appear once rather than after each
  // stanza. Text matching is case-sensitive, so 'HYMN 12' on the card is not confused with the
  // 'Hymn 12' heading.
  it('shows number, title, category and language, the stanzas and the chorus once', () => {
    openHymn();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hymn 12');
    expect(screen.getByText('HYMN 12')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Over the Hills');
    expect(screen.getByText('Praise - English')).toBeInTheDocument();
    const blocks = screen.getAllByTestId('lyric-block');
    expect(blocks).toHaveLength(2);
    expect(screen.getAllByTestId('chorus-block')).toHaveLength(1);
    expect(within(screen.getByTestId('chorus-block')).getByText('Refrain')).toBeInTheDocument();
  });

  // The whole line has to be a heading: a word with digits or alone passes in either case, while a
  // spelled-out number or trailing words make it a lyric.
  it.each([
    ['Verse 2', true],
    ['verse 2', true],
    ['Koro', true],
    ['Chorus', true],
    ['Verse two', false],
    ['Refrain and more', false],
  ])('styles the line %j as a heading: %s', (line, heading) => {
    openHymn(Hymn.fromJson({ hymn_number: 1, stanzas: { en: [`${line}\nA lyric line`] } }));
    const shown = screen.getByText(line);
    // Only the attribute's presence counts, not its value.
    expect(shown.hasAttribute('data-heading')).toBe(heading);
  });

  // Title and category are looked up separately from the stanzas: the title is found in Cebuano,
  // while the category falls back to the English 'Praise'. The English chorus is not borrowed.
  it('says the content is not installed when the language has no stanza, keeping the rest', () => {
    openHymn(HYMN, 'ceb');
    expect(screen.getByText('Hymnal content is not installed yet.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Ibabaw sa Kabungtoran');
    expect(screen.getByText('Praise - Cebuano')).toBeInTheDocument();
    expect(playButton()).toHaveTextContent('Play Hymn Tune');
    expect(screen.queryByTestId('chorus-block')).toBeNull();
  });

  // Columns are setting, stanza size, chorus size and the line height both share. The chorus is
  // half a pixel smaller at every setting, for example 16.5 against 17 at medium.
  it.each([
    ['small', '15.5px', '15px', '1.78'],
    ['medium', '17px', '16.5px', '1.72'],
    ['large', '18.5px', '18px', '1.68'],
    ['extra_large', '20.5px', '20px', '1.62'],
  ])('sets the lyrics at the reading size %s', async (size, stanza, chorus, lineHeight) => {
    openHymn();
    // Changed after the page is open, so this also proves that a mounted page follows the setting;
    // act lets the re-render finish first.
    await act(() => AppSettings.instance.setReadingFontSize(size));
    // The stanza sets the reading size its lines' stylesheet reads.
    const stanzaBlock = screen
      .getByText('Walk in the light')
      .closest<HTMLElement>('[data-testid="lyric-block"]')!.style;
    expect([
      stanzaBlock.getPropertyValue('--reading-size'),
      stanzaBlock.getPropertyValue('--reading-line'),
    ]).toEqual([stanza, lineHeight]);
    const refrain = getComputedStyle(screen.getByText(/Sing on, sing on/));
    expect([refrain.fontSize, refrain.lineHeight]).toEqual([chorus, lineHeight]);
  });

  // The prop stays true throughout, so the flips seen here come from state the page holds itself,
  // shared by both hearts.
  it('turns both hearts at once and reports the hymn number each time', async () => {
    const { user } = openHymn(HYMN, 'en', true);
    const hearts = screen.getAllByRole('button', { name: 'Favorite' });
    expect(hearts.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    await user.click(hearts[0]);
    expect(hearts.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    await user.click(hearts[1]);
    expect(hearts.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(toggled).toEqual([12, 12]);
  });
});

describe('HymnDetailScreen, the tune', () => {
  it('plays, returns to "Play Hymn Tune" at the end, and plays again from the start', async () => {
    const { user } = openHymn();
    await user.click(playButton());
    expect(logLines).toEqual(START_LINES);
    // Every start stops the player and loads the asset again before playing.
    expect(player.calls).toEqual(['stop', 'setAsset assets/hymnal/mp3/012.mp3', 'play']);
    expect(playButton()).toHaveTextContent('Pause');

    act(() => player.emit('completed'));
    expect(playButton()).toHaveTextContent('Play Hymn Tune');
    await user.click(playButton());
    // The first start made three calls, so slice(3) leaves the second start alone, and slice(6)
    // below leaves what follows both.
    expect(player.calls.slice(3)).toEqual(['stop', 'setAsset assets/hymnal/mp3/012.mp3', 'play']);
    expect(playButton()).toHaveTextContent('Pause');

    await user.click(playButton());
    // A tap on "Pause" sends stop, not pause.
    expect(player.calls.slice(6)).toEqual(['stop']);
    expect(playButton()).toHaveTextContent('Play Hymn Tune');
  });

  it('shows "Pause" only once the player reports playing', async () => {
    // This fake records calls but reports no state by itself, which separates asking to play from
    // actually playing.
    player = createFakeAudioPlayer({ reportStates: false });
    const { user } = openHymn();
    await user.click(playButton());
    expect(player.calls).toEqual(['stop', 'setAsset assets/hymnal/mp3/012.mp3', 'play']);
    expect(playButton()).toHaveTextContent('Play Hymn Tune');
    act(() => player.emit('playing'));
    expect(playButton()).toHaveTextContent('Pause');
    act(() => player.emit('paused'));
    expect(playButton()).toHaveTextContent('Play Hymn Tune');
  });

  // Loading and playing fail at different steps but must end the same way: two extra log lines, a
  // message and an unchanged button.
  it.each([
    [
      'the MP3 asset is missing',
      (p: FakeAudioPlayer) => p.failSetAsset(new AssetNotFoundError('assets/hymnal/mp3/012.mp3')),
    ],
    [
      'the player refuses to play',
      (p: FakeAudioPlayer) => p.failPlay(new AudioPlayerError('refused')),
    ],
  ])('when %s: logs it, says so and stays on "Play Hymn Tune"', async (_case, fail) => {
    fail(player);
    const { user } = openHymn();
    await user.click(playButton());
    expect(logLines.slice(0, 3)).toEqual(START_LINES);
    // The error text is left open because the two cases raise different errors.
    expect(logLines[3]).toMatch(/^MP3 playback error for 12 Over the Hills: .+/);
    expect(logLines.slice(4)).toEqual(['Failed MP3 path: assets/hymnal/mp3/012.mp3']);
    expect(await screen.findByText(AUDIO_NOT_AVAILABLE)).toBeInTheDocument();
    expect(playButton()).toHaveTextContent('Play Hymn Tune');
    // Still usable: the next tap tries again.
    player.failSetAsset(null);
    // Both failures are cleared because the shared body does not know which one its case set.
    player.failPlay(null);
    await user.click(playButton());
    expect(playButton()).toHaveTextContent('Pause');
  });

  it('on close ends the subscription, disposes the player and lets the screen sleep', async () => {
    const { user, unmount } = openHymn();
    // The screen is held awake from opening, before any tune plays.
    expect(awake.holders).toBe(1);
    await user.click(playButton());
    unmount();
    expect(player.calls.at(-1)).toBe('dispose');
    expect(player.listenerCount).toBe(0);
    expect(awake.holders).toBe(0);
  });

  // Closing the page mid-load must not lose the log entry, yet no message may appear.
  it('only logs a failure that arrives after the page was closed', async () => {
    let failLoad: (error: Error) => void = () => undefined;
    const slow = {
      ...player,
      // Keeps the promise's reject function, so the test decides when loading fails; it is
      // assigned once the tap calls setAsset.
      setAsset: () => new Promise<void>((_resolve, reject) => (failLoad = reject)),
    };
    const user = userEvent.setup();
    const { unmount } = renderInApp(
      <HymnDetailScreen
        hymn={HYMN}
        language="en"
        isFavorite={false}
        onToggleFavorite={() => undefined}
        createPlayer={() => slow}
        awake={awake}
      />,
    );
    await user.click(playButton());
    unmount();
    await act(async () => failLoad(new AudioPlayerError('The audio player was disposed')));
    // Five lines are the three start lines plus the two for the failure.
    await waitFor(() => expect(logLines).toHaveLength(5));
    expect(logLines[4]).toBe('Failed MP3 path: assets/hymnal/mp3/012.mp3');
    expect(screen.queryByText(AUDIO_NOT_AVAILABLE)).toBeNull();
  });
});

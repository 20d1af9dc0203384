// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSettings } from '../../settings/app_settings';
import { SdaSong } from '../../models/sda_song';
import { AssetNotFoundError } from '../../platform/assets';
import { AudioPlayerError } from '../../platform/audio_player';
import { createFakeAudioPlayer } from '../../platform/audio_player_fake';
import type { FakeAudioPlayer } from '../../platform/audio_player_fake';
import { createFakeScreenAwake } from '../../platform/screen_awake_fake';
import { renderInApp } from '../../testing/test_utils';
import { readingScale } from '../../theme/tokens';
import {
  AUDIO_UNAVAILABLE,
  LYRICS_UNAVAILABLE,
  SdaSongDetailScreen,
} from './sda_song_detail_screen';

/**
 * The lyrics mix escaped breaks, a backslash followed by a letter, with real newlines and a tab,
 * so one song exercises each kind of cleaning that the first test checks.
 */
const SONG = new SdaSong({
  title: 'Salamat sa Ginoo',
  artist: 'Tingog sa Bukid',
  language: 'Cebuano',
  audio: 'salamat.mp3',
  lyrics: 'Koro:\\n  Salamat, Ginoo,\\r\\nsa imong gugma\n\n\n\n\n\nVerse 2\tend',
});

/**
 * Renders the page with fakes in place of the audio player and the wake lock. The factory hands
 * back the very player given here, so a test can make it fail before opening the page and read its
 * calls afterwards.
 */
function openSong(song: SdaSong = SONG, player: FakeAudioPlayer = createFakeAudioPlayer()) {
  const awake = createFakeScreenAwake();
  const user = userEvent.setup();
  const view = renderInApp(
    <SdaSongDetailScreen song={song} createPlayer={() => player} awake={awake} />,
  );
  return { user, player, awake, view };
}

/**
 * The anchored pattern accepts both labels, so the same helper finds the button in either state
 * and a test then checks which label it carries.
 */
const playButton = () => screen.getByRole('button', { name: /^(Play Song|Pause)$/ });

afterEach(async () => {
  cleanup(); // before the settings change, which would re-render a mounted page
  // AppSettings is one shared instance, so the "large" set by the first test would otherwise carry
  // over into the tests after it.
  await AppSettings.instance.setReadingFontSize('medium');
});

describe('SdaSongDetailScreen', () => {
  it('shows the language in capitals, title, artist and the lyrics with their line breaks', async () => {
    await AppSettings.instance.setReadingFontSize('large');
    openSong();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('DAR Urezi');
    expect(screen.getByText('CEBUANO')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Salamat sa Ginoo');
    expect(screen.getByText('Tingog sa Bukid')).toBeInTheDocument();
    const lyrics = screen.getByTestId('song-lyrics');
    // Escaped breaks become real ones, the blank run one empty line; "Koro:" is no heading here.
    expect(lyrics.textContent).toBe('Koro:\n  Salamat, Ginoo,\nsa imong gugma\n\nVerse 2 end');
    // The lyrics follow the member's reading size ("Large" here).
    const large = readingScale('large');
    // The expected size is computed with readingScale and not written as numbers, so a change to
    // the scale itself does not break this check.
    expect(lyrics).toHaveStyle({
      fontSize: `${large.fontSize}px`,
      lineHeight: String(large.lineHeight),
      whiteSpace: 'pre-wrap',
    });
    expect(screen.getAllByRole('heading')).toHaveLength(2);
  });

  it('"Play Song", "Pause", "Play Song" starts from the beginning each time', async () => {
    const { user, player } = openSong();
    // The calls one start makes, in order. Loading must come before seeking, and seeking before
    // playing.
    const start = ['setAsset assets/sda_songs/audio/salamat.mp3', 'seekToStart', 'play'];
    await user.click(playButton());
    expect(playButton()).toHaveTextContent('Pause');
    await user.click(playButton());
    expect(playButton()).toHaveTextContent('Play Song');
    await user.click(playButton());
    expect(playButton()).toHaveTextContent('Pause');
    // Three clicks give seven calls: three for the start, one pause, then the same three again. A
    // resume without reloading would leave out the second setAsset and fail here.
    expect(player.calls).toEqual([...start, 'pause', ...start]);
  });

  it('follows the player\'s state changes: the end of the song returns to "Play Song"', async () => {
    const { user, player } = openSong();
    await user.click(playButton());
    // The event comes from the player and not from a click, so act is needed to let React apply
    // the state change before the label is read.
    act(() => player.emit('completed'));
    expect(playButton()).toHaveTextContent('Play Song');
    act(() => player.emit('playing'));
    expect(playButton()).toHaveTextContent('Pause');
  });

  // Each row prepares the fake to fail at a different step or with a different error: two while
  // the asset is set and one when play is called. All must end in the same message, so none may be
  // taken for a program fault.
  it.each([
    [
      'a missing audio file',
      (p: FakeAudioPlayer) => p.failSetAsset(new AudioPlayerError('404', 4)),
    ],
    ['a missing asset', (p: FakeAudioPlayer) => p.failSetAsset(new AssetNotFoundError('x.mp3'))],
    ['a refused play', (p: FakeAudioPlayer) => p.failPlay(new Error('NotAllowedError'))],
  ])(
    'says the audio is not available for %s, and the button stays "Play Song"',
    async (_name, fail) => {
      const player = createFakeAudioPlayer();
      fail(player);
      const { user } = openSong(SONG, player);
      await user.click(playButton());
      // The message appears only after the rejected promise has been caught, so the test waits for
      // the alert instead of reading it at once.
      expect(await screen.findByRole('alert')).toHaveTextContent(AUDIO_UNAVAILABLE);
      expect(playButton()).toHaveTextContent('Play Song');
    },
  );

  it('a song without lyrics says so and still plays', async () => {
    // Spreading SONG copies its fields, and the lyrics written after it replace the original ones.
    // This text is not empty, but it holds nothing except blanks, a tab, and real and escaped
    // breaks, so cleaning leaves an empty string.
    const { user, player } = openSong(new SdaSong({ ...SONG, lyrics: ' \\n\r\n\t ' }));
    expect(screen.getByText(LYRICS_UNAVAILABLE)).toBeInTheDocument();
    expect(screen.queryByTestId('song-lyrics')).toBeNull();
    await user.click(playButton());
    expect(player.calls).toContain('play');
  });

  it('keeps the screen awake while open; closing unsubscribes, then disposes the player', async () => {
    const { player, awake, view } = openSong();
    // Waits for the page to have subscribed; without that, the zero expected after closing could
    // pass without a listener ever having been added.
    await waitFor(() => expect(player.listenerCount).toBe(1));
    expect(awake.holders).toBe(1);
    view.unmount();
    expect(awake.holders).toBe(0);
    expect(player.listenerCount).toBe(0);
    // Looking at the last call shows that nothing else is asked of the player once it has been
    // disposed.
    expect(player.calls.at(-1)).toBe('dispose');
  });

  it('a failure after the page closed changes nothing', async () => {
    let failLoad: (error: Error) => void = () => undefined;
    const player = createFakeAudioPlayer();
    // The load stays unsettled until the test decides. The promise's executor runs as soon as
    // setAsset is called, so after the click failLoad holds the real reject function.
    player.setAsset = () => new Promise((_resolve, reject) => (failLoad = reject));
    const { user, view } = openSong(SONG, player);
    await user.click(playButton());
    view.unmount();
    // The async act lets the page's catch block run before the check; otherwise the test could
    // pass simply because the failure had not been handled yet.
    await act(async () => failLoad(new AudioPlayerError('gone')));
    expect(document.body).not.toHaveTextContent(AUDIO_UNAVAILABLE);
  });
});

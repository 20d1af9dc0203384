// One song's page: its language, title and artist, the play button and the lyrics. Every start
// loads the audio again and seeks to the start, so "Play Song" after "Pause" begins anew.
import { useCallback } from 'react';
import { cleanSongLyrics } from '../../models/sda_song';
import type { SdaSong } from '../../models/sda_song';
import { createAudioPlayer } from '../../platform/audio_player';
import type { AudioPlayer } from '../../platform/audio_player';
import type { ScreenAwake } from '../../platform/screen_awake';
import { readingScale } from '../../theme/theme';
import { useAppSettings } from '../../state/use_app_settings';
import { PageFrame } from '../../widgets/page_frame';
import { PlayButton, ReadingPage } from '../../widgets/reading_card';
import { useShortMessage } from '../../widgets/short_message';
import { useKeepScreenAwake } from '../../widgets/use_keep_screen_awake';
import { isProgramFault, usePagePlayer } from '../../widgets/use_page_player';
import styles from './sda_song_detail_screen.module.css';
import reading from '../../widgets/reading_card.module.css';
import { textOf } from '../../texts/catalogue';
import { songsTexts as texts } from '../../texts/songs';
import { useTexts } from '../../state/use_texts';

/**
 * These two constants are worked out once, in the "mixed" wording, and do not follow the app
 * language. The page itself shows the same entries through its own translator.
 */
export const AUDIO_UNAVAILABLE = textOf('mixed', texts.audioMissing);
export const LYRICS_UNAVAILABLE = textOf('mixed', texts.lyricsMissing);

/**
 * The button's label follows isPlaying, which usePagePlayer supplies. This component only ever
 * sets it to false, after a pause or a failure; the change to "Pause" comes from the hook as the
 * player reports that it is playing.
 */
export function SdaSongDetailScreen({
  song,
  createPlayer = createAudioPlayer,
  awake,
}: {
  song: SdaSong;
  /** Makes the page's one player; the browser's audio by default. */
  createPlayer?: () => AudioPlayer;
  /** Keeps the screen on while the page is open; the app's facility by default. */
  awake?: ScreenAwake;
}) {
  const settings = useAppSettings();
  const t = useTexts(settings);
  const scale = readingScale(settings.readingFontSize);
  const message = useShortMessage();
  // Taken out by itself so that the callback below depends on this function and not on the whole
  // message object.
  const showMessage = message.show;
  useKeepScreenAwake(awake);

  // The state value is for rendering; the refs are for the async code below, which must see the
  // current values after an await and not those of the render that created it.
  const { isPlaying, setIsPlaying, playerRef, isPlayingRef, openRef } = usePagePlayer(createPlayer);

  const showAudioUnavailableMessage = useCallback(() => {
    // A load can fail after the user has left, and then neither the button nor a message may be
    // touched.
    if (!openRef.current) return;
    setIsPlaying(false);
    showMessage(t(texts.audioMissing));
  }, [openRef, setIsPlaying, showMessage, t]);

  const toggleAudio = useCallback(async () => {
    const player = playerRef.current;
    // Without a player there is nothing to start or pause, so the tap is ignored.
    if (player === null) return;
    try {
      if (isPlayingRef.current) {
        await player.pause();
        // The page may have closed while the pause was awaited, so this is checked again before
        // the state is set.
        if (openRef.current) setIsPlaying(false);
        return;
      }
      // Each step waits for the one before it, and a failure in any of them skips the rest and
      // goes to the catch block. A missing file therefore never reaches play.
      await player.setAsset(song.audioAssetPath);
      await player.seekToStart();
      await player.play();
    } catch (error) {
      // A mistake in the program is thrown on, so that it is not passed off as missing audio. Only
      // the other errors, such as a 404 or a play the browser refuses, lead to the message.
      if (isProgramFault(error)) throw error;
      showAudioUnavailableMessage();
    }
  }, [song, playerRef, isPlayingRef, openRef, setIsPlaying, showAudioUnavailableMessage]);

  // Cleaning comes before the empty check, so lyrics made only of blanks and escaped breaks count
  // as missing and show the notice instead of an empty paragraph.
  const lyrics = cleanSongLyrics(song.lyrics);

  return (
    <PageFrame title={t(texts.title)}>
      <ReadingPage>
        <p className={reading.kicker}>{song.language.toUpperCase()}</p>
        <h2 className={`${reading.title} ${styles.title}`}>{song.title}</h2>
        <p className={reading.byline}>{song.artist}</p>
        <PlayButton
          isPlaying={isPlaying}
          label={t(texts.play)}
          onClick={() => void toggleAudio()}
          className={styles.play}
        />
        {lyrics !== '' ? (
          <p
            data-testid="song-lyrics"
            className={styles.lyrics}
            // The reading size, and the song's own line breaks kept.
            style={{
              fontSize: scale.fontSize,
              lineHeight: scale.lineHeight,
              whiteSpace: 'pre-wrap',
            }}
          >
            {lyrics}
          </p>
        ) : (
          <p className={reading.missing}>{t(texts.lyricsMissing)}</p>
        )}
      </ReadingPage>
      {message.element}
    </PageFrame>
  );
}

// The page of one hymn: its card with the lyrics at the reading size, the tune played from the
// app's assets, and the favourite heart. The page owns one audio player while it is open and
// keeps the screen on, since people sing from it.
import { useState } from 'react';
import type { Hymn } from '../../models/hymnal';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audio_player';
import { debugLog } from '../../platform/debug_log';
import type { ScreenAwake } from '../../platform/screen_awake';
import { PageFrame } from '../../widgets/page_frame';
import { PlayButton, ReadingPage } from '../../widgets/reading_card';
import { useShortMessage } from '../../widgets/short_message';
import { useKeepScreenAwake } from '../../widgets/use_keep_screen_awake';
import { isProgramFault, usePagePlayer } from '../../widgets/use_page_player';
import { FavoriteButton } from './favorite_button';
import { ChorusBlock, LyricBlock } from './hymn_lyric_blocks';
import styles from './hymn_detail_screen.module.css';
import reading from '../../widgets/reading_card.module.css';

export const AUDIO_NOT_AVAILABLE = 'Audio not available for this hymn yet.';

export interface HymnDetailScreenProps {
  readonly hymn: Hymn;
  /** "ceb" or "en": the language of the title, category, stanzas and chorus. */
  readonly language: string;
  /** The favourite state when the page opens. */
  readonly isFavorite: boolean;
  /** Called with the hymn's number after each toggle on this page. */
  readonly onToggleFavorite: (hymnNumber: number) => void;
  readonly createPlayer?: () => AudioPlayer;
  readonly awake?: ScreenAwake;
}

export function HymnDetailScreen({
  hymn,
  language,
  isFavorite: initialFavorite,
  onToggleFavorite,
  createPlayer = createAudioPlayer,
  awake,
}: HymnDetailScreenProps) {
  const message = useShortMessage();
  const showMessage = message.show;
  const [isFavorite, setIsFavorite] = useState(initialFavorite);
  useKeepScreenAwake(awake);
  const { isPlaying, setIsPlaying, playerRef, isPlayingRef, openRef } = usePagePlayer(createPlayer);

  const showAudioPlaybackError = (error: unknown) => {
    debugLog(`MP3 playback error for ${hymn.songTitle}: ${String(error)}`);
    debugLog(`Failed MP3 path: ${hymn.mp3Path}`);
    if (!openRef.current) return;
    setIsPlaying(false);
    showMessage(AUDIO_NOT_AVAILABLE);
  };

  const toggleAudio = async () => {
    const player = playerRef.current;
    if (player === null) return;
    if (isPlayingRef.current) {
      await player.stop();
      if (openRef.current) setIsPlaying(false);
      return;
    }
    debugLog('Playing hymn MP3');
    debugLog(`Title: ${hymn.songTitle}`);
    debugLog(`MP3 path: ${hymn.mp3Path}`);
    try {
      await player.stop();
      await player.setAsset(hymn.mp3Path);
      await player.play();
    } catch (error) {
      if (isProgramFault(error)) throw error;
      showAudioPlaybackError(error);
    }
  };

  const toggleFavorite = () => {
    setIsFavorite((value) => !value);
    onToggleFavorite(hymn.number);
  };

  const languageName = language === 'en' ? 'English' : 'Cebuano';
  const stanzas = hymn.stanzasFor(language);
  const chorus = hymn.chorusFor(language);
  const heart = (tonal: boolean) => (
    <FavoriteButton isFavorite={isFavorite} onToggle={toggleFavorite} tonal={tonal} />
  );

  return (
    <PageFrame title={`Hymn ${hymn.number}`} actions={heart(false)}>
      <ReadingPage>
        <div className={reading.kicker}>{`HYMN ${hymn.number}`}</div>
        <h2 className={reading.title}>{hymn.titleFor(language)}</h2>
        <div className={reading.byline}>{`${hymn.categoryFor(language)} - ${languageName}`}</div>
        <div className={styles.actions}>
          <PlayButton
            isPlaying={isPlaying}
            label="Play Hymn Tune"
            onClick={() => void toggleAudio()}
            className={styles.play}
          />
          {heart(true)}
        </div>
        {stanzas.length === 0 ? (
          <div className={reading.missing}>Hymnal content is not installed yet.</div>
        ) : (
          stanzas.map((stanza, index) => <LyricBlock key={index} text={stanza} />)
        )}
        {chorus !== '' && <ChorusBlock text={chorus} />}
      </ReadingPage>
      {message.element}
    </PageFrame>
  );
}

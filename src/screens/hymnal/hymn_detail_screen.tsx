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
import ButtonBase from '@mui/material/ButtonBase';
import FlagRounded from '@mui/icons-material/FlagRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import { hymnReportAddress } from '../../config/build_config';
import { defaultTextSharer, type TextSharer } from '../../platform/share_text';
import { useAddToSabbathList } from '../../state/use_sabbath_list';
import { hymnalServiceTexts as service } from '../../texts/hymnal_service';
import { FavoriteButton } from './favorite_button';
import { ALL_SONGS_ID, hymnByline } from './hymn_byline';
import { ReportMistakeSheet } from './report_mistake_sheet';
import { ChorusBlock, LyricBlock } from './hymn_lyric_blocks';
import styles from './hymn_detail_screen.module.css';
import reading from '../../widgets/reading_card.module.css';
import { textOf } from '../../texts/catalogue';
import { hymnsTexts as texts } from '../../texts/hymns';
import { useTexts } from '../../state/use_texts';

/**
 * Resolved once when the module loads, for 'mixed', so it does not follow the language in use; the
 * page's own message looks the same text up through t.
 */
export const AUDIO_NOT_AVAILABLE = textOf('mixed', texts.audioMissing);

/**
 * The optional props get their defaults in the component's parameter list, except hymnalLabel,
 * which falls back where the report sheet is rendered.
 */
export interface HymnDetailScreenProps {
  readonly hymn: Hymn;
  /** "ceb" or "en": the language of the title, category, stanzas and chorus. */
  readonly language: string;
  /** The favourite state when the page opens. */
  readonly isFavorite: boolean;
  /** Called with the hymn's number after each toggle on this page. */
  readonly onToggleFavorite: (hymnNumber: number) => void;
  /** The hymnal the hymn is in: its id for the Sabbath list, its label for a report. */
  readonly hymnalId?: string;
  /**
   * When absent, the report sheet gets the all-hymns text instead, which matches the default
   * hymnalId of ALL_SONGS_ID.
   */
  readonly hymnalLabel?: string;
  /**
   * A factory rather than a player, so that the page makes its own and none is shared between
   * pages.
   */
  readonly createPlayer?: () => AudioPlayer;
  readonly awake?: ScreenAwake;
  readonly sharer?: TextSharer;
  /** Where a mistake report goes; the build's setting by default. */
  readonly reportAddress?: string;
}

/**
 * The hymn's texts are read again at each render, while the favourite state and the playing state
 * live here. Taps on the heart go both to the local state and to the caller; taps on the play
 * button go through toggleAudio, the one place here that drives the player.
 */
export function HymnDetailScreen({
  hymn,
  language,
  isFavorite: initialFavorite,
  onToggleFavorite,
  createPlayer = createAudioPlayer,
  awake,
  hymnalId = ALL_SONGS_ID,
  hymnalLabel,
  sharer = defaultTextSharer,
  reportAddress = hymnReportAddress,
}: HymnDetailScreenProps) {
  const [reportOpen, setReportOpen] = useState(false);
  const t = useTexts();
  const message = useShortMessage();
  const showMessage = message.show;
  // Only the first render reads initialFavorite. The list pushes this page as an element with the
  // value of that moment, so the page must keep its own copy for the hearts to change while it is
  // open.
  const [isFavorite, setIsFavorite] = useState(initialFavorite);
  const addToList = useAddToSabbathList(showMessage);
  useKeepScreenAwake(awake);
  // isPlaying draws the button; the refs are for the async handlers, which would otherwise act on
  // values captured before an await. Nothing in this component sets isPlaying to true, so that
  // change has to come from the hook.
  const { isPlaying, setIsPlaying, playerRef, isPlayingRef, openRef } = usePagePlayer(createPlayer);

  // The log lines come before the check for an open page, so a failure is recorded even when
  // nobody is left to see the message.
  const showAudioPlaybackError = (error: unknown) => {
    debugLog(`MP3 playback error for ${hymn.songTitle}: ${String(error)}`);
    debugLog(`Failed MP3 path: ${hymn.mp3Path}`);
    // A load can fail after the page was left; the state change and the message are then
    // pointless, so both are skipped.
    if (!openRef.current) return;
    setIsPlaying(false);
    showMessage(t(texts.audioMissing));
  };

  // One button both starts and stops: a tap while the tune plays stops it, and any other tap loads
  // the hymn's asset and plays it from there.
  const toggleAudio = async () => {
    const player = playerRef.current;
    // Without a player a tap does nothing, not even a message.
    if (player === null) return;
    // The ref gives the state at the moment of the tap, not that of the render which made this
    // function.
    if (isPlayingRef.current) {
      await player.stop();
      // The page may have been closed while the stop was awaited, hence the check after it and not
      // before.
      if (openRef.current) setIsPlaying(false);
      return;
    }
    debugLog('Playing hymn MP3');
    debugLog(`Title: ${hymn.songTitle}`);
    debugLog(`MP3 path: ${hymn.mp3Path}`);
    try {
      // Stop, load and start are awaited in this order, so the new asset is not set while an
      // earlier sound still runs. A failure in one step skips the rest and lands in the catch.
      await player.stop();
      await player.setAsset(hymn.mp3Path);
      await player.play();
    } catch (error) {
      // A fault in the program is thrown on, so that it does not pass for a missing tune; other
      // errors become the short message.
      if (isProgramFault(error)) throw error;
      showAudioPlaybackError(error);
    }
  };

  // The caller gets the number but not the new value, so page and caller flip separately and agree
  // only if they began with the same value. The list ensures this by passing favoriteKeys.has(key)
  // together with a toggle for that same key.
  const toggleFavorite = () => {
    setIsFavorite((value) => !value);
    onToggleFavorite(hymn.number);
  };

  // An empty list shows the not-installed text in place of the stanzas. The chorus is tested on
  // its own, so a hymn with a chorus and no stanzas shows both that text and the chorus.
  const stanzas = hymn.stanzasFor(language);
  const chorus = hymn.chorusFor(language);
  // Rendered twice, plain in the page's bar and tonal beside the play button. Both read the same
  // state, so a tap on one changes the other.
  const heart = (tonal: boolean) => (
    <FavoriteButton isFavorite={isFavorite} onToggle={toggleFavorite} tonal={tonal} />
  );

  return (
    <PageFrame title={t(texts.hymn, { number: hymn.number })} actions={heart(false)}>
      <ReadingPage>
        <div className={reading.kicker}>{t(texts.kicker, { number: hymn.number })}</div>
        <h2 className={reading.title}>{hymn.titleFor(language)}</h2>
        <div className={reading.byline}>{hymnByline(hymn, language, hymnalId, t)}</div>
        <div className={styles.actions}>
          <PlayButton
            isPlaying={isPlaying}
            label={t(texts.play)}
            onClick={() => void toggleAudio()}
            className={styles.play}
          />
          {heart(true)}
        </div>
        <div className={styles.service}>
          <ButtonBase
            focusRipple
            className={styles.serviceButton}
            onClick={() =>
              addToList({ hymnalId, number: hymn.number, title: hymn.titleFor(language) })
            }
          >
            <PlaylistAddRounded aria-hidden className={styles.serviceIcon} />
            {t(service.addToList)}
          </ButtonBase>
          <ButtonBase
            focusRipple
            className={styles.serviceButton}
            onClick={() => setReportOpen(true)}
          >
            <FlagRounded aria-hidden className={styles.serviceIcon} />
            {t(service.reportMistake)}
          </ButtonBase>
        </div>
        {stanzas.length === 0 ? (
          <div className={reading.missing}>{t(texts.notInstalled)}</div>
        ) : (
          stanzas.map((stanza, index) => <LyricBlock key={index} text={stanza} />)
        )}
        {chorus !== '' && <ChorusBlock text={chorus} />}
      </ReadingPage>
      <ReportMistakeSheet
        open={reportOpen}
        onClose={() => setReportOpen(false)}
        hymn={hymn}
        language={language}
        hymnalLabel={hymnalLabel ?? t(texts.allHymns)}
        address={reportAddress}
        sharer={sharer}
        showMessage={showMessage}
      />
      {message.element}
    </PageFrame>
  );
}

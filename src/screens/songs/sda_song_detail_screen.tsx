// One song's page: its language, title and artist, the play button and the lyrics. Every start
// loads the audio again and seeks to the start, so "Play Song" after "Pause" begins anew.
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { cleanSongLyrics } from '../../models/sda_song';
import type { SdaSong } from '../../models/sda_song';
import { createAudioPlayer } from '../../platform/audio_player';
import type { AudioPlayer } from '../../platform/audio_player';
import type { ScreenAwake } from '../../platform/screen_awake';
import { paletteFor, readingScale } from '../../theme';
import { useAppSettings } from '../../use_app_settings';
import { PageFrame } from '../../widgets/page_frame';
import { ReadingCard } from '../../widgets/reading_card';
import { useShortMessage } from '../../widgets/short_message';
import { useKeepScreenAwake } from '../../widgets/use_keep_screen_awake';
import { isProgramFault, usePagePlayer } from '../../widgets/use_page_player';

export const AUDIO_UNAVAILABLE = 'Audio not available for this song yet.';
export const LYRICS_UNAVAILABLE = 'Lyrics are not available for this song yet.';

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
  const palette = paletteFor(useTheme());
  const scale = readingScale(settings.readingFontSize);
  const message = useShortMessage();
  const showMessage = message.show;
  useKeepScreenAwake(awake);

  const { isPlaying, setIsPlaying, playerRef, isPlayingRef, openRef } = usePagePlayer(createPlayer);

  const showAudioUnavailableMessage = useCallback(() => {
    if (!openRef.current) return;
    setIsPlaying(false);
    showMessage(AUDIO_UNAVAILABLE);
  }, [openRef, setIsPlaying, showMessage]);

  const toggleAudio = useCallback(async () => {
    const player = playerRef.current;
    if (player === null) return;
    try {
      if (isPlayingRef.current) {
        await player.pause();
        if (openRef.current) setIsPlaying(false);
        return;
      }
      await player.setAsset(song.audioAssetPath);
      await player.seekToStart();
      await player.play();
    } catch (error) {
      if (isProgramFault(error)) throw error;
      showAudioUnavailableMessage();
    }
  }, [song, playerRef, isPlayingRef, openRef, setIsPlaying, showAudioUnavailableMessage]);

  const lyrics = cleanSongLyrics(song.lyrics);

  return (
    <PageFrame title="DAR Urezi">
      <Box sx={{ px: 2, pt: 1, pb: 4 }}>
        <ReadingCard>
          <Typography
            sx={{ fontSize: 13, fontWeight: 900, color: palette.accent, letterSpacing: 0.6 }}
          >
            {song.language.toUpperCase()}
          </Typography>
          <Typography
            component="h2"
            sx={{
              mt: 1,
              fontSize: 29,
              fontWeight: 900,
              lineHeight: 1.15,
              color: palette.ink,
              overflowWrap: 'anywhere',
            }}
          >
            {song.title}
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 14, fontWeight: 600, color: palette.muted }}>
            {song.artist}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            startIcon={isPlaying ? <PauseRounded /> : <PlayArrowRounded />}
            onClick={() => void toggleAudio()}
            sx={{ mt: 2.5, mb: 2.5, py: 1.25, borderRadius: '16px', fontSize: 15 }}
          >
            {isPlaying ? 'Pause' : 'Play Song'}
          </Button>
          {lyrics !== '' ? (
            <Typography
              data-testid="song-lyrics"
              sx={{
                fontSize: scale.fontSize,
                lineHeight: scale.lineHeight,
                fontWeight: 400,
                color: palette.ink,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {lyrics}
            </Typography>
          ) : (
            <Typography
              sx={{ fontSize: 17, fontWeight: 600, lineHeight: 1.7, color: palette.muted }}
            >
              {LYRICS_UNAVAILABLE}
            </Typography>
          )}
        </ReadingCard>
      </Box>
      {message.element}
    </PageFrame>
  );
}

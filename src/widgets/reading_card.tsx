// The warm paper-coloured card that holds a hymn's or a song's page, and the page's play button.
// Plain elements styled by reading_card.module.css, in the colours the card sets once.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { paletteFor } from '../theme/theme';
import { PauseRounded, PlayArrowRounded } from './plain_icons';
import styles from './reading_card.module.css';
import { commonTexts } from '../texts/common';
import { useTexts } from '../state/use_texts';

const PAPER = { light: '#FFFCF5', dark: '#101713' } as const;
const PAPER_BORDER = { light: '#E5DDCD', dark: 'rgba(255, 255, 255, 0.1)' } as const;

/** The page around the card, with the card's colours for everything inside. */
export function ReadingPage({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const mode = theme.palette.mode;
  const palette = paletteFor(theme);
  const colors = {
    '--reading-paper': PAPER[mode],
    '--reading-paper-border': PAPER_BORDER[mode],
    '--reading-accent': palette.accent,
    '--reading-ink': palette.ink,
    '--reading-muted': palette.muted,
    '--reading-primary': theme.palette.primary.main,
    '--reading-primary-dark': theme.palette.primary.dark,
    '--reading-on-primary': theme.palette.primary.contrastText,
  } as CSSProperties;
  return (
    <div className={styles.page} style={colors}>
      <div className={styles.card}>{children}</div>
    </div>
  );
}

export function PlayButton({
  isPlaying,
  label,
  onClick,
  className,
}: {
  isPlaying: boolean;
  /** The text while not playing; "Pause" while playing. */
  label: string;
  onClick: () => void;
  /** The page's placing of the button. */
  className: string;
}) {
  const t = useTexts();
  return (
    <ButtonBase focusRipple onClick={onClick} className={`${styles.play} ${className}`}>
      <span className={styles.playIcon}>{isPlaying ? <PauseRounded /> : <PlayArrowRounded />}</span>
      {isPlaying ? t(commonTexts.pause) : label}
    </ButtonBase>
  );
}

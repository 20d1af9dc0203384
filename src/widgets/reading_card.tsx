// The warm paper-coloured card that holds a hymn's or a song's page, and the page's play button.
// Plain elements styled by reading_card.module.css, in the token sheet's colours.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { PauseRounded, PlayArrowRounded } from './plain_icons';
import styles from './reading_card.module.css';
import { commonTexts } from '../texts/common';
import { useTexts } from '../state/use_texts';

/** The page around the card, with the card's colours for everything inside. */
export function ReadingPage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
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

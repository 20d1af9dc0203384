// The buttons under a chapter that turn to the one before and the one after.
import Button from '@mui/material/Button';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import styles from './chapter_navigation.module.css';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/**
 * Draws two buttons in a labelled navigation landmark and keeps no state: the caller decides
 * whether a neighbouring chapter exists and does the turning when a button is clicked.
 */
export function ChapterNavigation({
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
}: {
  /**
   * False disables the button instead of removing it, so both keep their places at the first and
   * last chapter, and a disabled button does not call its handler.
   */
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const t = useTexts();
  return (
    <nav aria-label={t(texts.chapters)} className={styles.navigation}>
      <Button
        variant="outlined"
        color="accent"
        disabled={!hasPrevious}
        startIcon={<ChevronLeftRounded />}
        onClick={onPrevious}
        className={styles.turn}
      >
        {t(texts.previousChapter)}
      </Button>
      <Button
        variant="contained"
        color="accent"
        disableElevation
        disabled={!hasNext}
        endIcon={<ChevronRightRounded />}
        onClick={onNext}
        className={styles.turn}
      >
        {t(texts.nextChapter)}
      </Button>
    </nav>
  );
}

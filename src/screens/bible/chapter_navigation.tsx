// The buttons under a chapter that turn to the one before and the one after.
import Button from '@mui/material/Button';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import styles from './chapter_navigation.module.css';

export function ChapterNavigation({
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
}: {
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <nav aria-label="Chapters" className={styles.navigation}>
      <Button
        variant="outlined"
        color="accent"
        disabled={!hasPrevious}
        startIcon={<ChevronLeftRounded />}
        onClick={onPrevious}
        className={styles.turn}
      >
        Previous Chapter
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
        Next Chapter
      </Button>
    </nav>
  );
}

// Where an update run stands: the package being downloaded of how many, its bytes, and Cancel.
import Button from '@mui/material/Button';
import { sizeText, type LessonUpdateProgress } from '../../../services/lesson_update_service';
import styles from './update_progress.module.css';

/** The line above the bar. */
export function progressLine(progress: LessonUpdateProgress | null): string {
  if (progress === null || progress.stage === 'manifest') return 'Reading the list of lessons...';
  return `Downloading package ${progress.index} of ${progress.count}`;
}

export function UpdateProgress({
  progress,
  cancelling,
  onCancel,
}: {
  progress: LessonUpdateProgress | null;
  cancelling: boolean;
  onCancel: () => void;
}) {
  const downloading = progress?.stage === 'package' ? progress : null;
  const total = downloading?.total;
  const fraction =
    downloading && total !== undefined && total > 0
      ? Math.min(1, downloading.received / total)
      : undefined;
  return (
    <section aria-label="Update progress" className={styles.block}>
      <p className={styles.line}>{progressLine(progress)}</p>
      {fraction !== undefined && (
        <div
          role="progressbar"
          aria-label={progressLine(progress)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
          className={styles.track}
        >
          <div className={styles.fill} style={{ transform: `scaleX(${fraction})` }} />
        </div>
      )}
      {downloading && (
        <p className={styles.bytes}>
          {total === undefined
            ? `${sizeText(downloading.received)} received`
            : `${sizeText(downloading.received)} of ${sizeText(total)}`}
        </p>
      )}
      <Button
        variant="outlined"
        color="edge"
        disabled={cancelling}
        onClick={onCancel}
        className={styles.cancel}
      >
        {cancelling ? 'Cancelling...' : 'Cancel'}
      </Button>
    </section>
  );
}

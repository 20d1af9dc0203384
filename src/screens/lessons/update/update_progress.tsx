// Where an update run stands: the package being downloaded of how many, its bytes, and Cancel.
import Button from '@mui/material/Button';
import { sizeText } from '../../../models/lesson_package_check';
import type { LessonUpdateProgress } from '../../../services/lesson_update_service';
import { useTexts } from '../../../state/use_texts';
import type { Translate } from '../../../texts/catalogue';
import { commonTexts } from '../../../texts/common';
import { updatesTexts } from '../../../texts/updates';
import styles from './update_progress.module.css';

/** The line above the bar. */
export function progressLine(progress: LessonUpdateProgress | null, t: Translate): string {
  // Null, when no progress has been reported yet, reads the same as the manifest stage. This
  // return also narrows the type, so index and count below can be read.
  if (progress === null || progress.stage === 'manifest') return t(updatesTexts.readingList);
  return t(updatesTexts.downloadingPackage, {
    index: String(progress.index),
    count: String(progress.count),
  });
}

/**
 * Draws from its props alone and keeps no state. The bar needs a usable total, the byte line only
 * the package stage, and the button shows throughout.
 */
export function UpdateProgress({
  progress,
  cancelling,
  onCancel,
}: {
  progress: LessonUpdateProgress | null;
  /**
   * While true the button is disabled and carries the cancelling text, so a second press cannot
   * call onCancel again.
   */
  cancelling: boolean;
  onCancel: () => void;
}) {
  const t = useTexts();
  // Null in any stage but the package one, which hides both the bar and the byte line.
  const downloading = progress?.stage === 'package' ? progress : null;
  const total = downloading?.total;
  // A share from 0 to 1: 300 of 1,200 bytes gives 0.25, drawn as scaleX(0.25) and announced as 25.
  // A missing or zero total gives undefined and no bar, which avoids a division by zero. Bytes
  // beyond the total are held at 1, so the fill cannot outgrow its track.
  const fraction =
    downloading && total !== undefined && total > 0
      ? Math.min(1, downloading.received / total)
      : undefined;
  return (
    <section aria-label={t(updatesTexts.progressLabel)} className={styles.block}>
      <p className={styles.line}>{progressLine(progress, t)}</p>
      {fraction !== undefined && (
        <div
          role="progressbar"
          aria-label={progressLine(progress, t)}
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
            ? t(updatesTexts.bytesReceived, { size: sizeText(downloading.received) })
            : t(updatesTexts.bytesOf, {
                received: sizeText(Math.min(downloading.received, total)),
                total: sizeText(total),
              })}
        </p>
      )}
      <Button
        variant="outlined"
        color="edge"
        disabled={cancelling}
        onClick={onCancel}
        className={styles.cancel}
      >
        {cancelling ? t(updatesTexts.cancelling) : t(commonTexts.cancel)}
      </Button>
    </section>
  );
}

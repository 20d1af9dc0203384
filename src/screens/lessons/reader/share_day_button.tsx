// "Share this day", at the head of each day page.
import type { CSSProperties } from 'react';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { defaultTextSharer, type TextSharer } from '../../../platform/share_text';
import { passOnText } from '../../../widgets/share_messages';
import { dayShareText } from './day_share_text';
import type { DayPageInputs } from './reader_text';
import styles from './share_day_button.module.css';

export const SHARE_THIS_DAY = 'Share this day';

export function ShareDayButton({
  lessonTitle,
  inputs,
  sharer = defaultTextSharer,
  showMessage,
}: {
  lessonTitle: string;
  inputs: DayPageInputs;
  sharer?: TextSharer;
  showMessage: (text: string) => void;
}) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.share}
        style={
          { '--share-accent': 'var(--accent)', '--share-border': 'var(--border)' } as CSSProperties
        }
        onClick={() =>
          passOnText(sharer, 'share', dayShareText(lessonTitle, inputs), showMessage, lessonTitle)
        }
      >
        <ShareRounded aria-hidden />
        {SHARE_THIS_DAY}
      </button>
    </div>
  );
}

// The lesson list's sort sheet and its delete confirmation dialog.
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import type { LessonPackageInfo } from '../../../models/lesson_package';
import { useBackClosable } from '../../../state/navigator';
import { SORT_ORDERS, deleteIntro, deleteLine, type LessonSortOrder } from './list_text';
import styles from './list_overlays.module.css';
import { useTexts } from '../../../state/use_texts';
import { commonTexts } from '../../../texts/common';
import { lessonListTexts as texts } from '../../../texts/lessons';

/**
 * Only reports the choice: `onChoose` has to close the sheet as well, since `onClose` is called
 * just for dismissals.
 */
export function SortSheet({
  open,
  current,
  onChoose,
  onClose,
}: {
  open: boolean;
  /**
   * Decides which radio is checked; the sheet keeps no choice of its own.
   */
  current: LessonSortOrder;
  onChoose: (order: LessonSortOrder) => void;
  onClose: () => void;
}) {
  // While open, the back action closes the sheet instead of leaving the screen.
  useBackClosable(open, onClose);
  const t = useTexts();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { role: 'dialog', 'aria-label': t(texts.sortOrder), className: styles.sheet },
      }}
    >
      <div aria-hidden className={styles.handle} />
      <h2 className={`${styles.text} ${styles.sheetTitle}`}>{t(texts.sortOrder)}</h2>
      <div role="radiogroup" aria-label={t(texts.sortOrder)}>
        {SORT_ORDERS.map((choice) => {
          // Exactly the order in use is marked; tapping it again still calls `onChoose`.
          const chosen = choice.value === current;
          return (
            <ButtonBase
              key={choice.value}
              role="radio"
              aria-checked={chosen}
              onClick={() => onChoose(choice.value)}
              className={styles.choice}
            >
              <div aria-hidden className={chosen ? `${styles.ring} ${styles.chosen}` : styles.ring}>
                {chosen && <div className={styles.dot} />}
              </div>
              <div className={styles.choiceText}>
                <p className={`${styles.text} ${styles.choiceLabel}`}>{t(choice.label)}</p>
                <p className={`${styles.text} ${styles.choiceDescription}`}>
                  {t(choice.description)}
                </p>
              </div>
            </ButtonBase>
          );
        })}
      </div>
    </Drawer>
  );
}

/** Asks before deleting; `targets` null means closed. Any dismissal answers no. */
export function DeleteDialog({
  targets,
  onAnswer,
}: {
  /**
   * Null closes the dialog. The array is compared by identity below, so keep passing the same one
   * while a question is open.
   */
  targets: readonly LessonPackageInfo[] | null;
  /**
   * Called with true only by the delete button; cancel, the back action and the dialog's own close
   * all give false.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const t = useTexts();
  const open = targets !== null;
  useBackClosable(open, () => onAnswer(false));
  // The dialog fades out after an answer: it keeps the packages it asked about until then, so
  // its wording does not change while it goes.
  const [shown, setShown] = useState(targets);
  // Setting state during render makes React render again at once, before anything is painted, so
  // the new packages never appear a frame late. The comparison stops the repetition: on the second
  // pass both are equal.
  if (targets !== null && targets !== shown) setShown(targets);
  // With two packages asked about, an answer turns `targets` null, but `shown` still holds both,
  // so the title keeps saying two during the fade. The empty array serves only before the first
  // question, while the dialog is closed.
  const listed = targets ?? shown ?? [];
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="delete-lessons-title"
      slotProps={{ paper: { className: styles.dialog } }}
    >
      <DialogTitle id="delete-lessons-title" className={styles.dialogTitle}>
        {t(texts.deleteTitle, { n: listed.length })}
      </DialogTitle>
      <DialogContent>
        <p className={`${styles.text} ${styles.intro}`}>{deleteIntro(listed.length, t)}</p>
        <ul className={styles.targets}>
          {listed.map((info) => (
            <li key={info.package.packageId} className={`${styles.text} ${styles.target}`}>
              {deleteLine(info, t)}
            </li>
          ))}
        </ul>
        <p className={`${styles.text} ${styles.warning}`}>{t(texts.cannotUndo)}</p>
      </DialogContent>
      <DialogActions className={styles.actions}>
        <Button onClick={() => onAnswer(false)} className={styles.cancel}>
          {t(commonTexts.cancel)}
        </Button>
        <Button onClick={() => onAnswer(true)} className={styles.delete}>
          {t(texts.delete)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

// The questions a plan asks: its start date, and whether to stop it or remove its progress.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackClosable } from '../../state/navigator';
import { isCalendarDate } from '../../models/reading_plan_progress';
import { useTexts } from '../../state/use_texts';
import { plansTexts } from '../../texts/plans';
import styles from './plan_dialogs.module.css';

/** Asks for the start date, today unless the member picks another. */
export function StartDialog({
  name,
  today,
  open,
  onAnswer,
}: {
  name: string;
  /**
   * Only the first value of the field: a later change does not move a date already shown. To begin
   * again at today, the dialog has to be mounted anew.
   */
  today: string;
  open: boolean;
  /**
   * Gets null from each way of leaving without a start, and a date only from the start button,
   * which is disabled unless the date is valid. The dialog does not close itself; the caller does
   * that on the answer.
   */
  onAnswer: (startDate: string | null) => void;
}) {
  const t = useTexts();
  // Holds the text of the input as it is, the empty string included, so it is checked before it
  // counts as a date.
  const [date, setDate] = useState(today);
  // Going back gives the same null as Cancel, so the caller has one path for leaving.
  useBackClosable(open, () => onAnswer(null));
  // A cleared or half-typed date field gives no date: never a start in 1970.
  const valid = isCalendarDate(date);
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(null)}
      aria-labelledby="plan-start-title"
      slotProps={{ paper: { className: styles.paper } }}
    >
      <DialogTitle id="plan-start-title" className={styles.title}>
        {t(plansTexts.startTitle, { name })}
      </DialogTitle>
      <DialogContent>
        <label className={styles.field}>
          <span className={styles.label}>{t(plansTexts.startDate)}</span>
          <input
            type="date"
            className={styles.date}
            value={date}
            required
            onChange={(event) => setDate(event.target.value)}
          />
        </label>
        <p className={styles.hint}>{t(plansTexts.startHint)}</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(null)}>{t(plansTexts.cancel)}</Button>
        <Button variant="contained" disabled={!valid} onClick={() => onAnswer(date)}>
          {t(plansTexts.start)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Stop {name}?" or "Remove the progress of {name}?": yes or no. */
export function ConfirmDialog({
  open,
  title,
  text,
  confirm,
  onAnswer,
}: {
  open: boolean;
  /**
   * Title, text and confirm arrive as finished sentences, so the same dialog can serve for
   * stopping and for removing.
   */
  title: string;
  text: string;
  confirm: string;
  /**
   * True comes from the confirm button alone; Cancel, a dismissed dialog and going back all answer
   * false. The caller must then set open to false.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const t = useTexts();
  useBackClosable(open, () => onAnswer(false));
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="plan-confirm-title"
      slotProps={{ paper: { className: styles.paper } }}
    >
      <DialogTitle id="plan-confirm-title" className={styles.title}>
        {title}
      </DialogTitle>
      <DialogContent>
        <p className={styles.text}>{text}</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t(plansTexts.cancel)}</Button>
        <Button onClick={() => onAnswer(true)}>{confirm}</Button>
      </DialogActions>
    </Dialog>
  );
}

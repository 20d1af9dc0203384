// "Mark as studied" at the end of a day page: a check the member sets when the day is done.
import { CheckRounded } from '../../../widgets/plain_icons';
import styles from './studied_marks.module.css';
import { useTexts } from '../../../state/use_texts';
import { readerTexts as texts } from '../../../texts/lessons';

export function StudiedToggle({
  studied,
  onChange,
}: {
  studied: boolean;
  onChange: (studied: boolean) => void;
}) {
  const t = useTexts();
  return (
    <label className={styles.toggle}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={studied}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span aria-hidden className={styles.box}>
        <CheckRounded />
      </span>
      {t(texts.markAsStudied)}
    </label>
  );
}

/** The check on a studied day's chip. */
export function ChipStudiedMark() {
  return (
    <span aria-hidden className={styles.chipCheck}>
      <CheckRounded />
    </span>
  );
}

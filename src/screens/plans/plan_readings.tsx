// A day's readings: each a tap into the Bible, with its own check to mark it read.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import type { PlanReading } from '../../models/reading_plan';
import type { Translate } from '../../texts/catalogue';
import { plansTexts } from '../../texts/plans';
import { labelOf } from './plan_books';
import styles from './plan_readings.module.css';

/**
 * Lists readings as rows of two separate buttons, one reporting a new mark and the other opening
 * the reading. It keeps no state: what is read comes in through `read`, a tap goes out through the
 * callbacks, and a check changes only when the caller passes a new set.
 */
export function PlanReadings({
  t,
  readings,
  read,
  name,
  onMark,
  onOpen,
}: {
  t: Translate;
  readings: readonly PlanReading[];
  /** The indexes of the readings read. */
  read: ReadonlySet<number> | undefined;
  name: (bookId: string) => string;
  /**
   * `index` is the reading's place in `readings`, the same number `read` holds, so both must
   * follow one order. `read` is the state wanted, not the present one: a tap on an unread row
   * sends true.
   */
  onMark: (index: number, read: boolean) => void;
  onOpen: (reading: PlanReading) => void;
}) {
  return (
    <ul className={styles.readings}>
      {readings.map((reading, index) => {
        const label = labelOf(reading, name);
        // A day without marks may have no set at all, which counts as nothing read.
        const done = read?.has(index) ?? false;
        return (
          <li key={index} className={styles.reading}>
            <button
              type="button"
              className={styles.check}
              aria-pressed={done}
              aria-label={t(plansTexts.markReadingRead, { reading: label })}
              onClick={() => onMark(index, !done)}
            >
              {done ? <CheckCircleRounded /> : <RadioButtonUncheckedRounded />}
            </button>
            <button
              type="button"
              className={styles.open}
              aria-label={t(plansTexts.openReading, { reading: label })}
              onClick={() => onOpen(reading)}
            >
              <span className={done ? `${styles.label} ${styles.done}` : styles.label}>
                {label}
              </span>
              <ChevronRightRounded className={styles.chevron} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

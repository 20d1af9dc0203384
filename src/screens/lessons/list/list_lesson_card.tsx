// One lesson's card in the list: tap opens it, a long press starts managing. Plain elements
// styled by list_lesson_card.module.css, in the token sheet's colours.
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useLongPress } from '../../../widgets/use_long_press';
import styles from './list_lesson_card.module.css';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

/**
 * Knows only its lesson, not the package: selection is decided by the list, so all cards of a
 * package change together.
 */
export function LessonCard({
  lessonNumber,
  title,
  titleAvailable,
  dateRange,
  memoryVerseReference,
  progress,
  selected,
  selectable,
  onTap,
  onLongPress,
}: {
  lessonNumber: number;
  title: string;
  /**
   * Changes only the styling: when false, `title` is a stand-by text because the lesson lacks the
   * chosen language.
   */
  titleAvailable: boolean;
  /**
   * Empty leaves the line out, as does an empty memory verse reference.
   */
  dateRange: string;
  memoryVerseReference: string;
  /** The days marked studied, "3 of 7 days". */
  progress: string;
  selected: boolean;
  /** While managing, on a downloaded package: a tap toggles the package. */
  selectable: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const t = useTexts();
  const longPress = useLongPress(onLongPress);
  // Joins class names: base "card" with extra "selected" gives "card selected" when the condition
  // holds, otherwise just "card".
  const on = (base: string, when: boolean, extra: string) => (when ? `${base} ${extra}` : base);
  return (
    <ButtonBase
      {...longPress.handlers}
      onClick={() => {
        // Releasing a long press also produces a click. Without this check, a hold would select
        // the package through `onLongPress` and the click would then toggle it straight off again.
        if (!longPress.consumeFired()) onTap();
      }}
      aria-pressed={selectable ? selected : undefined}
      className={on(styles.card, selected, styles.selected)}
    >
      <span className={styles.text}>
        <span className={styles.number}>{t(texts.lesson, { number: String(lessonNumber) })}</span>
        <span
          data-title-available={titleAvailable}
          className={on(styles.title, !titleAvailable, styles.unavailable)}
        >
          {title}
        </span>
        {dateRange !== '' && <span className={styles.dates}>{dateRange}</span>}
        {memoryVerseReference !== '' && (
          <span className={styles.reference}>{memoryVerseReference}</span>
        )}
        <span className={styles.progress}>{progress}</span>
      </span>
      <span className={on(styles.mark, selected, styles.selected)}>
        {selected ? <CheckCircleRounded aria-label={t(texts.selected)} /> : <ChevronRightRounded />}
      </span>
    </ButtonBase>
  );
}

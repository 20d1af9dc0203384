// The whole plan, a row a day with its readings and whether it is read; virtual, so 1,189 days
// draw only the rows in view; every row is the same height, so none is measured.
import { memo, type RefObject } from 'react';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReadingPlan } from '../../models/reading_plan';
import { dateOfPlanDay, isDayRead, type ReadMarks } from '../../models/reading_plan_progress';
import { useTexts } from '../../state/use_texts';
import type { AppLanguage } from '../../texts/catalogue';
import { monthDay } from '../../texts/dates';
import { plansTexts } from '../../texts/plans';
import { labelOf } from './plan_books';
import styles from './plan_days.module.css';

// Every row is as tall (two lines of readings at most): no row is measured, so a long plan
// scrolls without a layout pass per row.
const ROW_HEIGHT = 88;

function shortDate(language: AppLanguage, date: string): string {
  const [, m, d] = date.split('-').map(Number);
  return monthDay(language, m!, d!);
}

export const PlanDays = memo(function PlanDays({
  plan,
  marks,
  startDate,
  current,
  language,
  name,
  scrollRef,
  scrollMargin,
  onPick,
}: {
  plan: ReadingPlan;
  marks: ReadMarks;
  startDate: string;
  current: number;
  language: AppLanguage;
  name: (bookId: string) => string;
  scrollRef: RefObject<HTMLDivElement | null>;
  scrollMargin: number;
  onPick: (day: number) => void;
}) {
  // Left uncompiled: the virtualiser's measurements change inside an object whose identity
  // does not, so memoised reads of it would show stale rows (the compiler would skip it anyway).
  'use no memo';
  const t = useTexts();
  const virtualizer = useVirtualizer({
    count: plan.days.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    scrollMargin,
  });
  return (
    <ul
      aria-label={t(plansTexts.wholePlan)}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const day = item.index + 1;
        const read = isDayRead(plan, marks, day);
        const readings = plan.days[item.index]!.map((r) => labelOf(r, name)).join(', ');
        return (
          <li
            key={item.key}
            className={styles.row}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <button
              type="button"
              className={styles.day}
              aria-current={day === current ? 'true' : undefined}
              onClick={() => onPick(day)}
            >
              <span className={styles.when}>
                {t(plansTexts.dayN, { day })} · {shortDate(language, dateOfPlanDay(startDate, day))}
              </span>
              <span className={styles.readings}>{readings}</span>
              {read && (
                <CheckCircleRounded
                  className={styles.read}
                  aria-label={t(plansTexts.dayIsRead)}
                  aria-hidden={false}
                />
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
});

// "1 of 1,189 days read" with its bar.
import type { PlanStanding } from '../../models/reading_plan_progress';
import type { Translate } from '../../texts/catalogue';
import { plansTexts } from '../../texts/plans';
import styles from './plan_progress.module.css';

/**
 * Draws how many of a plan's days are read, once as a count in words and once as a bar of the same
 * share.
 */
export function Progress({ t, standing }: { t: Translate; standing: PlanStanding }) {
  // A plan of no days gives 0 instead of the NaN of 0 / 0; 1 of 1,189 days gives 0.00084, a bar
  // 0.1% wide.
  const share = standing.totalDays === 0 ? 0 : standing.daysRead / standing.totalDays;
  return (
    <span className={styles.progress}>
      <span className={styles.count}>
        <strong>
          {t(plansTexts.readOf, { read: standing.daysRead, total: standing.totalDays })}
        </strong>{' '}
        {t(plansTexts.daysRead)}
      </span>
      <span aria-hidden className={styles.bar}>
        <span className={styles.fill} style={{ width: `${(share * 100).toFixed(1)}%` }} />
      </span>
    </span>
  );
}

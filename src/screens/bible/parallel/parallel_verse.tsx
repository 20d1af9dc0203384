// One row of the parallel Bible: the first version's verse as the single view draws it, and
// under it (beside it on a wide screen) the second version's, or a word that it lacks it.
import type { ReactNode } from 'react';
import type { BibleVersion } from '../../../models/bible';
import type { ParallelRow } from './parallel_rules';
import styles from './parallel_verse.module.css';
import verseStyles from '../verse_page.module.css';
import { useTexts } from '../../../state/use_texts';
import { parallelTexts as texts } from '../../../texts/bible';

export function ParallelVerse({
  row,
  first,
  second,
  highlighted,
  lazy,
}: {
  row: ParallelRow;
  /** The first version's verse row; null when that version lacks the verse. */
  first: ReactNode;
  second: BibleVersion;
  highlighted: boolean;
  /** Past the first rows, drawn only near the view (as the single view's rows). */
  lazy: boolean;
}) {
  const t = useTexts();
  const n = row.number;
  const missing = <span className={styles.missing}>{t(texts.notInVersion)}</span>;
  const secondBody = (
    <>
      <span className={styles.short}>{second.shortName || second.versionName}</span>{' '}
      {row.second === null ? missing : row.second.text}
    </>
  );
  return (
    <div className={lazy ? `${styles.row} ${styles.lazy}` : styles.row} data-row={n}>
      {first ?? (
        <p className={`${verseStyles.verse} ${styles.second}`}>
          <span className={verseStyles.number}>{n} </span>
          {missing}
        </p>
      )}
      <p className={`${verseStyles.verse} ${styles.second}`} lang={second.language || undefined}>
        {highlighted ? <mark>{secondBody}</mark> : secondBody}
      </p>
    </div>
  );
}

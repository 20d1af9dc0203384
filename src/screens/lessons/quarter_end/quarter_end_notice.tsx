// The note shown once the newest installed quarter is over: when it ended, and the three ways to
// the next one. Two are on the Update tab and one in Settings; the shell switches to them.
import { useShowShellTab } from '../../../state/shell_tab';
import type { AppLanguage, TextEntry, Translate } from '../../../texts/catalogue';
import { monthDay } from '../../../texts/dates';
import { quarterEndTexts as texts } from '../../../texts/lessons';
import { settingsTexts } from '../../../texts/settings';
import { updatesTexts } from '../../../texts/updates';
import styles from './quarter_end_notice.module.css';

export function QuarterEndNotice({
  endedOn,
  title,
  language,
  t,
}: {
  readonly endedOn: { readonly month: number; readonly day: number };
  readonly title: TextEntry;
  readonly language: AppLanguage;
  readonly t: Translate;
}) {
  const showTab = useShowShellTab();
  const heading = t(title);
  return (
    <section aria-label={heading} className={styles.notice}>
      <p className={styles.title}>{heading}</p>
      <p className={styles.text}>
        {t(texts.ended, { date: monthDay(language, endedOn.month, endedOn.day) })}
      </p>
      <p className={styles.text}>{t(texts.nextWays)}</p>
      <div className={styles.ways}>
        <button type="button" className={styles.main} onClick={() => showTab('update')}>
          {t(updatesTexts.checkButton)}
        </button>
        <button type="button" className={styles.way} onClick={() => showTab('update')}>
          {t(updatesTexts.importButton)}
        </button>
        <button type="button" className={styles.way} onClick={() => showTab('settings')}>
          {t(settingsTexts.lessonSource)}
        </button>
      </div>
    </section>
  );
}

// The lesson list's header card: the quarters shown, the title, and the language and count pills.
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Pill } from '../../../widgets/pill';
import { HeroCard } from '../../../widgets/hero_card';
import styles from './list_header_card.module.css';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

/**
 * Gets its figures as finished strings; only the heading and the last pill are looked up here.
 */
export function HeaderCard({
  quarters,
  description,
  languageLabel,
  packageCount,
}: {
  /**
   * Distinct quarters in the shown sort order, such as "Q2 2027 • Q1 2027".
   */
  quarters: string;
  /**
   * Calls the lessons official only when all listed packages declare it.
   */
  description: string;
  /**
   * The lesson language, which can differ from the language of the app's own texts.
   */
  languageLabel: string;
  packageCount: string;
}) {
  const t = useTexts();
  return (
    <HeroCard label={t(texts.heading)} className={styles.card}>
      <p className={styles.quarters}>{quarters}</p>
      <h2 className={styles.title}>{t(texts.heading)}</h2>
      <p className={styles.description}>{description}</p>
      <div className={styles.pills}>
        <Pill text={languageLabel} icon={<TranslateRounded />} />
        <Pill text={packageCount} icon={<VerifiedRounded />} />
        <Pill text={t(texts.reviewPill)} />
      </div>
    </HeroCard>
  );
}

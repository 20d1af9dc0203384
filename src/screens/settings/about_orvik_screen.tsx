// The About page: fixed texts about the app, its content, privacy and the project. The developer
// and founder are build settings; the version is package.json's, so the two never disagree.
import type { ReactNode } from 'react';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
// A named import: the bundle keeps the version string and nothing else of package.json.
import { version } from '../../../package.json';
import { aboutDetails, type AboutDetails } from '../../config/build_config';
import { PageFrame } from '../../widgets/page_frame';
import styles from './about_orvik_screen.module.css';
import { useAppSettings } from '../../state/use_app_settings';
import { translator, type AppLanguage, type Translate } from '../../texts/catalogue';
import { aboutTexts as texts } from '../../texts/about';
import { useTexts } from '../../state/use_texts';

/**
 * Shown in the Version row of the details card. It changes only with package.json, so it needs no
 * edit here.
 */
export const APP_VERSION: string = version;

const MIXED = translator('mixed');

/** The paragraph naming who makes the app; a founder who is the organisation itself is not repeated. */
export function developerParagraph(
  { developer, founder }: AboutDetails,
  t: Translate = MIXED,
  language: AppLanguage = 'mixed',
): string {
  const founded = founder !== developer ? t(texts.founded, { founder }) : '';
  // "The Orvik SDA team" heads the details list; inside an English sentence its article is lower
  // case, and a Cebuano one has its own ("sa") in place of it.
  const name = developer.replace(/^The /, language === 'ceb' ? '' : 'the ');
  return t(texts.developer, { developer: name, founded });
}

export function AboutOrvikScreen({ details = aboutDetails }: { details?: AboutDetails }) {
  const settings = useAppSettings();
  const t = useTexts(settings);
  return (
    <PageFrame title={t(texts.title)} scroll={false}>
      {/* Focusable, so the page scrolls by keyboard though nothing on it takes focus. */}
      <div role="region" aria-label={t(texts.title)} tabIndex={0} className={styles.page}>
        <AboutHeader t={t} />
        <div className={styles.gapAfterHeader} />
        <AboutCard>
          <AboutParagraph>{t(texts.name)}</AboutParagraph>
          <AboutParagraph>{t(texts.what)}</AboutParagraph>
          <AboutParagraph>{developerParagraph(details, t, settings.appLanguage)}</AboutParagraph>
          <AboutParagraph>{t(texts.thanks)}</AboutParagraph>
        </AboutCard>
        <div className={styles.gap} />
        <AboutCard title={t(texts.noteTitle)}>
          <AboutParagraph>{t(texts.note)}</AboutParagraph>
        </AboutCard>
        <div className={styles.gap} />
        <AboutCard title={t(texts.privacyTitle)}>
          <AboutParagraph>{t(texts.privacy)}</AboutParagraph>
        </AboutCard>
        <div className={styles.gap} />
        <AboutCard title={t(texts.detailsTitle)}>
          <dl className={styles.details}>
            <DetailRow label={t(texts.developedBy)} value={details.developer} />
            <DetailRow label={t(texts.founder)} value={details.founder} />
            <DetailRow label={t(texts.mission)} value={t(texts.missionText)} />
            <DetailRow label={t(texts.version)} value={APP_VERSION} />
          </dl>
        </AboutCard>
      </div>
    </PageFrame>
  );
}

function AboutHeader({ t }: { t: Translate }) {
  return (
    <div className={styles.header}>
      <AutoStoriesRounded aria-hidden className={styles.icon} />
      <h2 className={`${styles.text} ${styles.title}`}>{t(texts.title)}</h2>
      <p className={`${styles.text} ${styles.lead}`}>{t(texts.tagline)}</p>
    </div>
  );
}

function AboutCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section aria-label={title} className={styles.card}>
      {title !== undefined && <h3 className={`${styles.text} ${styles.cardTitle}`}>{title}</h3>}
      {children}
    </section>
  );
}

function AboutParagraph({ children }: { children: ReactNode }) {
  return <p className={`${styles.text} ${styles.paragraph}`}>{children}</p>;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={`${styles.text} ${styles.label}`}>{label}</dt>
      <dd className={`${styles.text} ${styles.value}`}>{value}</dd>
    </div>
  );
}

// The About page: fixed texts about the app, its content, privacy and the project. The developer
// and founder are build settings; the version is package.json's, so the two never disagree.
import type { ReactNode } from 'react';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
// A named import: the bundle keeps the version string and nothing else of package.json.
import { version } from '../../../package.json';
import { aboutDetails, type AboutDetails } from '../../config/build_config';
import { PageFrame } from '../../widgets/page_frame';
import styles from './about_orvik_screen.module.css';

export const APP_VERSION: string = version;

const MISSION =
  'To build helpful, practical, and faith-supporting digital tools for people and communities.';

/** The paragraph naming who makes the app; a founder who is the organisation itself is not repeated. */
export function developerParagraph({ developer, founder }: AboutDetails): string {
  const founded = founder !== developer ? `, founded by ${founder}` : '';
  // "The Orvik SDA team" heads the details list; inside a sentence its article is lower case.
  const name = developer.replace(/^The /, 'the ');
  return (
    `Orvik SDA is developed by ${name}${founded}. It is a mission-driven project to help ` +
    'church members, families, teachers, and learners in their devotional and study life.'
  );
}

export function AboutOrvikScreen({ details = aboutDetails }: { details?: AboutDetails }) {
  return (
    <PageFrame title="About Orvik SDA" scroll={false}>
      {/* Focusable, so the page scrolls by keyboard though nothing on it takes focus. */}
      <div role="region" aria-label="About Orvik SDA" tabIndex={0} className={styles.page}>
        <AboutHeader />
        <div className={styles.gapAfterHeader} />
        <AboutCard>
          <AboutParagraph>
            The name Orvik SDA is short and easy to remember, and SDA stands for Seventh-day
            Adventist. It names what the app is for: helping readers draw closer to God through His
            Word, through Sabbath School study, and through spiritual songs, every day and anywhere.
          </AboutParagraph>
          <AboutParagraph>
            Orvik SDA is an offline-first Cebuano Seventh-day Adventist study app created to make
            Bible reading, Sabbath School lessons, and hymnal access easier and more organized for
            Cebuano-speaking users.
          </AboutParagraph>
          <AboutParagraph>{developerParagraph(details)}</AboutParagraph>
          <AboutParagraph>
            This app is also a personal way of giving thanks to God and supporting the sharing of
            His Word. May this simple tool help more people study, worship, and grow in faith
            wherever they are, even without internet access.
          </AboutParagraph>
        </AboutCard>
        <div className={styles.gap} />
        <AboutCard title="Important Note">
          <AboutParagraph>
            Orvik SDA is an independent study app. Sabbath School lesson content, Bible content, and
            hymnal content should only be included when they are user-provided, public domain,
            licensed, or permitted for use. The app does not claim to be an official General
            Conference app unless formally authorized.
          </AboutParagraph>
        </AboutCard>
        <div className={styles.gap} />
        <AboutCard title="Privacy">
          <AboutParagraph>
            Orvik SDA does not require account login and does not collect personal information.
            Internet access is used only to check and download lesson updates from the lesson server
            this app is set to use.
          </AboutParagraph>
        </AboutCard>
        <div className={styles.gap} />
        <AboutCard title="Project Details">
          <dl className={styles.details}>
            <DetailRow label="Developed by" value={details.developer} />
            <DetailRow label="Founder" value={details.founder} />
            <DetailRow label="Mission" value={MISSION} />
            <DetailRow label="Version" value={APP_VERSION} />
          </dl>
        </AboutCard>
      </div>
    </PageFrame>
  );
}

function AboutHeader() {
  return (
    <div className={styles.header}>
      <AutoStoriesRounded aria-hidden className={styles.icon} />
      <h2 className={`${styles.text} ${styles.title}`}>About Orvik SDA</h2>
      <p className={`${styles.text} ${styles.lead}`}>
        Offline Cebuano Bible study, Sabbath School lessons, and hymnal access.
      </p>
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

// What a reader page is laid out on: the paper card that scrolls, the spaces between its
// blocks, the rule between sections and the block of the second language.
import type { ReactNode } from 'react';
import { ParagraphDayContext } from './paragraph_study';
import styles from './reader_page.module.css';
import type { LessonLanguage } from '../../../settings/app_settings';

/** A block of the second language, under the first's block it goes with. Its paragraphs take
 * no highlight: a highlight belongs to the language the reader is set to. */
export function Second({ language, children }: { language: LessonLanguage; children: ReactNode }) {
  return (
    <div lang={language} className={styles.second}>
      <ParagraphDayContext.Provider value={null}>{children}</ParagraphDayContext.Provider>
    </div>
  );
}

/** A page of the reader: a card of its own paper colour that scrolls vertically. */
export function PaperCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.paper}>{children}</div>
    </div>
  );
}

export function Space({ height }: { height: number }) {
  return <div aria-hidden style={{ height: `${height}px`, flexShrink: 0 }} />;
}

export function SectionRule() {
  return (
    <>
      <Space height={12} />
      <hr className={styles.rule} />
      <Space height={18} />
    </>
  );
}

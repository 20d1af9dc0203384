// A day's page of the lesson reader, in one language or in Cebuano with the English after each
// block. Every text that may cite the Bible goes through BibleLinkText; labels, the date, the
// notices and the hint do not. Plain elements with the static classes of reader_page.module.css:
// a page is built as the reader opens, so it runs no styled component.
import { memo, type ReactNode } from 'react';
import { shortDate } from '../../../texts/dates';
import { useAppSettings } from '../../../state/use_app_settings';
import { useTexts } from '../../../state/use_texts';
import { readerTexts as texts } from '../../../texts/lessons';
import { MemoryVerseBox } from './memory_verse_box';
import { LessonBodyText, ParagraphText, UnavailableMessage } from './paragraph_text';
import { ParagraphDayContext } from './paragraph_study';
import { secondLook, useLook } from './reader_look';
import { PaperCard, Second, Space } from './reader_paper';
import { bilingualOrder, paragraphs, type DayPageInputs } from './reader_text';
import { SectionHeading } from './section_heading';
import { StudyTextBlock } from './study_text_block';
import styles from './reader_page.module.css';
import type { LessonLanguage, ReadingFontSize } from '../../../settings/app_settings';

/** Memoised: the reader re-renders on every page report, which leaves the texts as they are. */
const DayPageText = memo(function DayPageText({
  inputs,
  readingFontSize,
}: {
  inputs: DayPageInputs;
  readingFontSize: ReadingFontSize;
}) {
  const look = useLook(readingFontSize);
  const t = useTexts();
  const appLanguage = useAppSettings().appLanguage;
  const showMemory = inputs.memoryText !== '' || inputs.memoryReference !== '';
  return (
    <>
      <div className={styles.label}>{inputs.dayLabel.toUpperCase()}</div>
      <Space height={5} />
      <div className={styles.date}>{shortDate(appLanguage, inputs.date)}</div>
      {inputs.sectionTitle !== '' && (
        <>
          <Space height={16} />
          <SectionHeading text={inputs.sectionTitle} look={look} />
        </>
      )}
      {inputs.studyText !== '' && (
        <>
          <Space height={16} />
          <StudyTextBlock label={t(texts.studyText)} text={inputs.studyText} look={look} />
        </>
      )}
      {showMemory && (
        <>
          <Space height={18} />
          <MemoryVerseBox
            text={inputs.memoryText !== '' ? inputs.memoryText : inputs.missingMessage}
            reference={inputs.memoryReference}
            available={inputs.memoryText !== ''}
            look={look}
          />
        </>
      )}
      <Space height={22} />
      {inputs.bodyAvailable ? (
        <LessonBodyText text={inputs.body} look={look} />
      ) : (
        <UnavailableMessage message={inputs.body} look={look} />
      )}
    </>
  );
});

/** The inputs of a day page in both languages of Cebuano + English. */
export interface BilingualInputs {
  readonly first: DayPageInputs;
  readonly second: DayPageInputs;
  readonly secondLanguage: LessonLanguage;
}

/** A day in Cebuano with the English after each block, muted. */
const BilingualDayText = memo(function BilingualDayText({
  inputs: { first, second, secondLanguage },
  readingFontSize,
}: {
  inputs: BilingualInputs;
  readingFontSize: ReadingFontSize;
}) {
  const look = useLook(readingFontSize);
  const t = useTexts();
  const appLanguage = useAppSettings().appLanguage;
  const muted = secondLook(look);
  const inSecond = (node: ReactNode) => <Second language={secondLanguage}>{node}</Second>;
  const body = bilingualOrder(
    first.bodyAvailable ? paragraphs(first.body) : [],
    second.bodyAvailable ? paragraphs(second.body) : [],
  );
  const memoryText = first.memoryText || second.memoryText;
  const showMemory = memoryText !== '' || first.memoryReference !== '';
  return (
    <>
      <div className={styles.label}>{(first.dayLabel || second.dayLabel).toUpperCase()}</div>
      <Space height={5} />
      <div className={styles.date}>{shortDate(appLanguage, first.date)}</div>
      {(first.sectionTitle !== '' || second.sectionTitle !== '') && (
        <>
          <Space height={16} />
          {first.sectionTitle !== '' && <SectionHeading text={first.sectionTitle} look={look} />}
          {second.sectionTitle !== '' &&
            inSecond(<SectionHeading text={second.sectionTitle} look={muted} />)}
        </>
      )}
      {(first.studyText !== '' || second.studyText !== '') && (
        <>
          <Space height={16} />
          <StudyTextBlock
            label={t(texts.studyText)}
            text={first.studyText}
            look={look}
            second={
              second.studyText !== ''
                ? { text: second.studyText, language: secondLanguage, look: muted }
                : undefined
            }
          />
        </>
      )}
      {showMemory && (
        <>
          <Space height={18} />
          <MemoryVerseBox
            text={first.memoryText !== '' ? first.memoryText : second.memoryText}
            reference={first.memoryReference}
            available={memoryText !== ''}
            look={first.memoryText !== '' || memoryText === '' ? look : muted}
            second={
              first.memoryText !== ''
                ? { text: second.memoryText, language: secondLanguage }
                : undefined
            }
          />
        </>
      )}
      <Space height={22} />
      {body.length === 0 ? (
        <UnavailableMessage message={first.missingMessage} look={look} />
      ) : (
        <div className={styles.body}>
          {body.map(({ block, second: isSecond }, index) =>
            isSecond ? (
              <Second key={index} language={secondLanguage}>
                <ParagraphText text={block} look={muted} />
              </Second>
            ) : (
              <ParagraphText key={index} text={block} look={look} />
            ),
          )}
        </div>
      )}
    </>
  );
});

/**
 * A day's page; `notes` (the reader's own field) goes under the text. With `bilingual`, the
 * day in both languages instead of `inputs` alone.
 */
export function DayPage({
  inputs,
  bilingual,
  readingFontSize,
  notes,
  dayKey = null,
  share,
}: {
  inputs: DayPageInputs;
  bilingual?: BilingualInputs | null;
  readingFontSize: ReadingFontSize;
  notes?: ReactNode;
  /** The day's key, under which its paragraphs' highlights are kept. */
  dayKey?: string | null;
  /** "Share this day", when the reader offers it. */
  share?: ReactNode;
}) {
  const t = useTexts();
  return (
    <PaperCard>
      {share}
      <ParagraphDayContext.Provider value={dayKey}>
        {bilingual ? (
          <BilingualDayText inputs={bilingual} readingFontSize={readingFontSize} />
        ) : (
          <DayPageText inputs={inputs} readingFontSize={readingFontSize} />
        )}
      </ParagraphDayContext.Provider>
      {notes && (
        <>
          <Space height={22} />
          {notes}
        </>
      )}
      <Space height={22} />
      <div className={styles.hint}>{t(texts.swipeHint)}</div>
    </PaperCard>
  );
}

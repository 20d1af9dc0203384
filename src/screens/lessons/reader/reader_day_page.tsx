// The content of the lesson reader: one day's page, the teacher comments page, and the text
// elements they are made of. Every text that may cite the Bible goes through BibleLinkText;
// labels, the date, the notices and the hint do not. Plain elements with the static classes of
// reader_day_page.module.css: a page is built as the reader opens, so it runs no styled component.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { TeacherCommentSection } from '../../../models/lesson_package';
import { paletteFor, readingScale, type Palette, type ReadingScale } from '../../../theme/theme';
import { displayDate } from '../../../utils/lesson_dates';
import { BibleLinkText } from '../../bible/link_text';
import { MemoryPractice } from './memory_practice';
import {
  bilingualOrder,
  commentBlocks,
  isQuestion,
  paragraphs,
  withFullStop,
  type DayPageInputs,
  TEACHER_COMMENTS_DAY,
} from './reader_text';
import {
  SPOKEN_ONLY,
  highlightClass,
  highlightDescription,
} from '../../../widgets/highlight_colors';
import { useLongPress } from '../../../widgets/use_long_press';
import { ParagraphDayContext, useParagraphStudy } from './paragraph_study';
import styles from './reader_day_page.module.css';
import marks from './paragraph_marks.module.css';

export const SWIPE_HINT = 'Swipe left or right to turn the page.';
export const NO_TEACHER_COMMENTS = 'Teacher comments are not available for this lesson yet.';

interface Look {
  readonly palette: Palette;
  readonly scale: ReadingScale;
}

function useLook(readingFontSize: string): Look {
  return { palette: paletteFor(useTheme()), scale: readingScale(readingFontSize) };
}

/** The look of the second language of Cebuano + English: its text in the muted colour. */
function secondLook(look: Look): Look {
  return { ...look, palette: { ...look.palette, ink: look.palette.muted } };
}

/** A block of the second language, under the first's block it goes with. Its paragraphs take
 * no highlight: a highlight belongs to the language the reader is set to. */
function Second({ language, children }: { language: string; children: ReactNode }) {
  return (
    <div lang={language} className={styles.second}>
      <ParagraphDayContext.Provider value={null}>{children}</ParagraphDayContext.Provider>
    </div>
  );
}

/** A page of the reader: a card of its own paper colour that scrolls vertically. */
function PaperCard({ children }: { children: ReactNode }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.paper}>{children}</div>
    </div>
  );
}

function Space({ height }: { height: number }) {
  return <div aria-hidden style={{ height: `${height}px`, flexShrink: 0 }} />;
}

function SectionHeading({ text, look }: { text: string; look: Look }) {
  return (
    <h2 className={styles.heading}>
      <BibleLinkText
        text={text}
        style={{ fontSize: 22, fontWeight: 900, lineHeight: 1.25, color: look.palette.ink }}
      />
    </h2>
  );
}

/** The study text under its label; without a label, the text alone (the English of two). */
function StudyTextBlock({
  label,
  text,
  look,
  second,
}: {
  label?: string;
  text: string;
  look: Look;
  /** The other language's readings, muted, in the same block as the label they go with. */
  second?: { readonly text: string; readonly language: string; readonly look: Look };
}) {
  const { palette, scale } = look;
  const style = (ink: string) => ({
    fontSize: scale.fontSize - 1,
    fontWeight: 400,
    lineHeight: scale.lineHeight,
    color: ink,
  });
  return (
    <div>
      {label !== undefined && (
        <>
          <div className={styles.label}>{label}</div>
          <Space height={5} />
        </>
      )}
      {text !== '' && <BibleLinkText text={withFullStop(text)} style={style(palette.ink)} />}
      {second !== undefined && (
        <>
          {text !== '' && <br />}
          <span lang={second.language}>
            <BibleLinkText
              text={withFullStop(second.text)}
              style={style(second.look.palette.ink)}
            />
          </span>
        </>
      )}
    </div>
  );
}

function MemoryVerseBox({
  text,
  reference,
  available,
  look,
  second,
}: {
  text: string;
  reference: string;
  available: boolean;
  look: Look;
  /** Cebuano + English: the English memory text, under the Cebuano. */
  second?: { readonly text: string; readonly language: string };
}) {
  const { palette, scale } = look;
  const textStyle: CSSProperties = {
    fontSize: scale.fontSize - 0.5,
    fontWeight: available ? 600 : 500,
    lineHeight: scale.lineHeight,
    color: available ? palette.ink : palette.muted,
    whiteSpace: 'pre-wrap',
  };
  // While practising, the practised text stands in for both languages.
  const shown = (
    <>
      <BibleLinkText text={text} style={textStyle} />
      {second !== undefined && second.text !== '' && (
        <Second language={second.language}>
          <BibleLinkText
            text={second.text}
            style={{ ...textStyle, fontWeight: 600, color: palette.muted }}
          />
        </Second>
      )}
    </>
  );
  const referenceLine = reference !== '' && (
    <>
      <Space height={8} />
      <BibleLinkText
        text={reference}
        style={{ fontSize: 13, fontWeight: 800, color: palette.accent }}
      />
    </>
  );
  return (
    <div data-testid="memory-verse-box" className={styles.memory}>
      <div className={styles.label}>Memory Text:</div>
      <Space height={7} />
      {available ? (
        <MemoryPractice key={text} text={text} style={textStyle} after={referenceLine}>
          {shown}
        </MemoryPractice>
      ) : (
        <>
          {shown}
          {referenceLine}
        </>
      )}
    </div>
  );
}

export function ParagraphText({ text, look }: { text: string; look: Look }) {
  const { palette, scale } = look;
  const { value: study, dayKey } = useParagraphStudy();
  const marking = study !== null && dayKey !== null;
  const color = marking ? study.colorOf(dayKey, text) : undefined;
  const selected = marking && study.isSelected(dayKey, text);
  const press = useLongPress(() => {
    if (marking) study.select(dayKey, text);
  });
  const question = isQuestion(text);
  const style: CSSProperties = {
    fontSize: scale.fontSize,
    fontWeight: question ? 600 : 400,
    fontStyle: question ? 'italic' : 'normal',
    lineHeight: scale.lineHeight,
    color: palette.ink,
    whiteSpace: 'pre-wrap',
  };
  let className = question ? `${styles.paragraph} ${styles.question}` : styles.paragraph;
  if (color !== undefined) className += ` ${marks.marked} ${highlightClass(color)}`;
  if (selected) className += ` ${marks.marked} ${marks.selected}`;
  return (
    <p
      className={className}
      data-paragraph
      data-question={question ? 'true' : undefined}
      data-color={color}
      data-selected={selected || undefined}
      {...(marking && press.handlers)}
      // From the keyboard, Enter or Space on the paragraph itself selects it, as a long press does.
      tabIndex={marking ? 0 : undefined}
      onKeyDown={
        marking
          ? (event) => {
              if (event.target !== event.currentTarget) return;
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              study.select(dayKey, text);
            }
          : undefined
      }
      // The click that ends a long press is not a tap on a citation in the paragraph.
      onClickCapture={(event) => {
        if (!press.consumeFired()) return;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <BibleLinkText text={text} style={style} />
      {color !== undefined && (
        <span className={SPOKEN_ONLY}>{` (${highlightDescription(color)})`}</span>
      )}
    </p>
  );
}

function LessonBodyText({ text, look }: { text: string; look: Look }) {
  return (
    <div className={styles.body}>
      {paragraphs(text).map((paragraph, index) => (
        <ParagraphText key={index} text={paragraph} look={look} />
      ))}
    </div>
  );
}

function UnavailableMessage({ message, look }: { message: string; look: Look }) {
  const { palette, scale } = look;
  return (
    <div
      style={{
        fontSize: scale.fontSize,
        fontWeight: 600,
        lineHeight: scale.lineHeight,
        color: palette.muted,
      }}
    >
      {message}
    </div>
  );
}

/** Memoised: the reader re-renders on every page report, which leaves the texts as they are. */
const DayPageText = memo(function DayPageText({
  inputs,
  readingFontSize,
}: {
  inputs: DayPageInputs;
  readingFontSize: string;
}) {
  const look = useLook(readingFontSize);
  const showMemory = inputs.memoryText !== '' || inputs.memoryReference !== '';
  return (
    <>
      <div className={styles.label}>{inputs.dayLabel.toUpperCase()}</div>
      <Space height={5} />
      <div className={styles.date}>{displayDate(inputs.date)}</div>
      {inputs.sectionTitle !== '' && (
        <>
          <Space height={16} />
          <SectionHeading text={inputs.sectionTitle} look={look} />
        </>
      )}
      {inputs.studyText !== '' && (
        <>
          <Space height={16} />
          <StudyTextBlock label="Read for This Week's Study" text={inputs.studyText} look={look} />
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
  readonly secondLanguage: string;
}

/** A day in Cebuano with the English after each block, muted. */
const BilingualDayText = memo(function BilingualDayText({
  inputs: { first, second, secondLanguage },
  readingFontSize,
}: {
  inputs: BilingualInputs;
  readingFontSize: string;
}) {
  const look = useLook(readingFontSize);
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
      <div className={styles.date}>{displayDate(first.date)}</div>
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
            label="Read for This Week's Study"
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
  readingFontSize: string;
  notes?: ReactNode;
  /** The day's key, under which its paragraphs' highlights are kept. */
  dayKey?: string | null;
  /** "Share this day", when the reader offers it. */
  share?: ReactNode;
}) {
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
      <div className={styles.hint}>{SWIPE_HINT}</div>
    </PaperCard>
  );
}

/** A block of the teacher comments: a section's title, a heading or a paragraph. */
function CommentBlock({ kind, text, look }: { kind: string; text: string; look: Look }) {
  if (kind === 'title') return <SectionHeading text={text} look={look} />;
  if (kind === 'heading')
    return (
      <h3 className={styles.heading}>
        <BibleLinkText
          text={text}
          style={{
            fontSize: 16,
            fontWeight: 900,
            lineHeight: 1.45,
            color: look.palette.accent,
            whiteSpace: 'pre-wrap',
          }}
        />
      </h3>
    );
  return <ParagraphText text={text} look={look} />;
}

function SectionRule() {
  return (
    <>
      <Space height={12} />
      <hr className={styles.rule} />
      <Space height={18} />
    </>
  );
}

/** Teacher comments in Cebuano with the English after each block, muted. */
function BilingualComments({
  first,
  second,
  secondLanguage,
  look,
}: {
  first: readonly TeacherCommentSection[];
  second: readonly TeacherCommentSection[];
  secondLanguage: string;
  look: Look;
}) {
  const muted = secondLook(look);
  const blocks = bilingualOrder(commentBlocks(first), commentBlocks(second), (b) => b.kind);
  const paired = blocks.length > 1 && blocks[1].second && !blocks[0].second;
  return blocks.map(({ block, second: isSecond }, index) => {
    const rule = block.kind === 'title' && index > 0 && !(paired && isSecond);
    const shown = (
      <CommentBlock kind={block.kind} text={block.text} look={isSecond ? muted : look} />
    );
    return (
      <div key={index}>
        {rule && <SectionRule />}
        {isSecond ? <Second language={secondLanguage}>{shown}</Second> : shown}
        <Space height={block.kind === 'title' ? 14 : 15} />
      </div>
    );
  });
}

/** The teacher comments; with `second`, in both languages of Cebuano + English. */
export function TeacherCommentsPage({
  sections,
  second,
  readingFontSize,
}: {
  sections: readonly TeacherCommentSection[];
  second?: { readonly sections: readonly TeacherCommentSection[]; readonly language: string };
  readingFontSize: string;
}) {
  const look = useLook(readingFontSize);
  if (sections.length === 0 && (second === undefined || second.sections.length === 0)) {
    return (
      <PaperCard>
        <UnavailableMessage message={NO_TEACHER_COMMENTS} look={look} />
      </PaperCard>
    );
  }
  return (
    <PaperCard>
      <ParagraphDayContext.Provider value={TEACHER_COMMENTS_DAY}>
        <div className={styles.label}>TEACHER COMMENTS</div>
        <Space height={18} />
        {second !== undefined ? (
          <BilingualComments
            first={sections}
            second={second.sections}
            secondLanguage={second.language}
            look={look}
          />
        ) : (
          sections.map((section, sectionIndex) => (
            <section key={sectionIndex}>
              <CommentBlock kind="title" text={section.sectionTitle} look={look} />
              <Space height={14} />
              {section.content.map((block, blockIndex) => (
                <div key={blockIndex}>
                  <CommentBlock
                    kind={block.type === 'heading' ? 'heading' : 'paragraph'}
                    text={block.text}
                    look={look}
                  />
                  <Space height={15} />
                </div>
              ))}
              {sectionIndex < sections.length - 1 && <SectionRule />}
            </section>
          ))
        )}
      </ParagraphDayContext.Provider>
    </PaperCard>
  );
}

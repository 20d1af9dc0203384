// The content of the lesson reader: one day's page, the teacher comments page, and the text
// elements they are made of. Every text that may cite the Bible goes through BibleLinkText;
// labels, the date, the notices and the hint do not. Plain elements with the static classes of
// reader_day_page.module.css: a page is built as the reader opens, so it runs no styled component.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { TeacherCommentSection } from '../../models/lesson_package';
import { paletteFor, readingScale, type Palette, type ReadingScale } from '../../theme/theme';
import { displayDate } from '../../utils/lesson_dates';
import { BibleLinkText } from '../bible/link_text';
import {
  TEACHER_COMMENTS_DAY,
  isQuestion,
  paragraphs,
  withFullStop,
  type DayPageInputs,
} from './reader_text';
import {
  SPOKEN_ONLY,
  highlightClass,
  highlightDescription,
  highlightProperties,
} from '../../widgets/highlight_colors';
import { useLongPress } from '../../widgets/use_long_press';
import { ParagraphDayContext, useParagraphStudy } from './paragraph_study';
import styles from './reader_day_page.module.css';
import marks from './paragraph_marks.module.css';

export const SWIPE_HINT = 'Swipe left or right to turn the page.';
export const NO_TEACHER_COMMENTS = 'Teacher comments are not available for this lesson yet.';

/**
 * Both records use the keys "light" and "dark", the two values dayPageColors computes for its
 * mode, so a further shade needs an entry under each key.
 */
const PAPER = { light: '#FFFCF5', dark: '#0F1512' } as const;
const PAPER_BORDER = { light: '#E5DDCD', dark: 'rgba(255, 255, 255, 0.1)' } as const;
const ACCENT_FILL = { light: 'rgba(47, 107, 79, 0.07)', dark: 'rgba(184, 242, 200, 0.08)' };

/**
 * What the text elements need to style themselves, worked out once per page and handed down as a
 * prop, so that the many paragraphs of a day do not each derive a palette and a scale.
 */
interface Look {
  readonly palette: Palette;
  readonly scale: ReadingScale;
}

/**
 * Calls useTheme, so the rules of hooks hold for it too: a component calls it at its top, before
 * any early return.
 */
function useLook(readingFontSize: string): Look {
  return { palette: paletteFor(useTheme()), scale: readingScale(readingFontSize) };
}

/** The palette as the custom properties reader_day_page.module.css reads. */
function dayPageColors(palette: Palette): CSSProperties {
  const mode = palette.isDark ? 'dark' : 'light';
  // The cast is needed because CSSProperties has no keys for custom properties. The highlight
  // properties are spread last, so they would win over an entry above with the same name.
  return {
    '--day-paper': PAPER[mode],
    '--day-paper-border': PAPER_BORDER[mode],
    '--day-accent-fill': ACCENT_FILL[mode],
    '--day-ink': palette.ink,
    '--day-muted': palette.muted,
    '--day-accent': palette.accent,
    '--day-border': palette.border,
    ...highlightProperties(palette),
  } as CSSProperties;
}

/** A page of the reader: a card of its own paper colour that scrolls vertically. */
function PaperCard({ palette, children }: { palette: Palette; children: ReactNode }) {
  // The custom properties sit on the outermost element and are inherited by everything inside the
  // card. A piece that uses these classes outside a PaperCard would have to be given the colours
  // some other way.
  return (
    <div className={styles.scroll} style={dayPageColors(palette)}>
      <div className={styles.paper}>{children}</div>
    </div>
  );
}

/**
 * An empty gap of fixed height. Without flexShrink 0 it could be squeezed when its parent is a
 * flex column short of room; aria-hidden keeps it from assistive technology.
 */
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

function StudyTextBlock({ label, text, look }: { label: string; text: string; look: Look }) {
  // The sizes follow the reader's chosen reading size: the study text is one pixel below the body
  // text, so a scale of 18 gives 17 here, with the line height unchanged.
  const { palette, scale } = look;
  return (
    <div>
      <div className={styles.label}>{label}</div>
      <Space height={5} />
      <BibleLinkText
        text={withFullStop(text)}
        style={{
          fontSize: scale.fontSize - 1,
          fontWeight: 400,
          lineHeight: scale.lineHeight,
          color: palette.ink,
        }}
      />
    </div>
  );
}

function MemoryVerseBox({
  text,
  reference,
  available,
  look,
}: {
  text: string;
  reference: string;
  /**
   * False when `text` holds the notice about a missing verse and not the verse itself; the box
   * then draws it muted and in weight 500 instead of 600. The reference does not depend on it and
   * is still shown when there is one.
   */
  available: boolean;
  look: Look;
}) {
  const { palette, scale } = look;
  return (
    <div data-testid="memory-verse-box" className={styles.memory}>
      <div className={styles.label}>Memory Text:</div>
      <Space height={7} />
      <BibleLinkText
        text={text}
        style={{
          fontSize: scale.fontSize - 0.5,
          fontWeight: available ? 600 : 500,
          lineHeight: scale.lineHeight,
          color: available ? palette.ink : palette.muted,
          whiteSpace: 'pre-wrap',
        }}
      />
      {reference !== '' && (
        <>
          <Space height={8} />
          <BibleLinkText
            text={reference}
            style={{ fontSize: 13, fontWeight: 800, color: palette.accent }}
          />
        </>
      )}
    </div>
  );
}

/**
 * Colour and selection are looked up by the day key and the paragraph's own words, not by its
 * position. Two paragraphs with the same words under one day key are therefore marked together,
 * and changed wording is looked up as another paragraph.
 */
export function ParagraphText({ text, look }: { text: string; look: Look }) {
  const { palette, scale } = look;
  const { value: study, dayKey } = useParagraphStudy();
  // Marking needs both a study and a day key; without either, the paragraph is plain text.
  // TypeScript carries the two null checks through this constant, which is why the lines below use
  // `study` and `dayKey` without testing them again.
  const marking = study !== null && dayKey !== null;
  const color = marking ? study.colorOf(dayKey, text) : undefined;
  const selected = marking && study.isSelected(dayKey, text);
  // The hook runs on every render, marking or not, since hooks may not be called conditionally.
  // Instead the callback tests `marking`, and the handlers are spread on the paragraph only when
  // it holds.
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
  // A paragraph can be coloured, selected or both, so each branch adds the shared `marked` class
  // itself. With both it appears twice in the attribute, which has no effect.
  if (color !== undefined) className += ` ${marks.marked} ${highlightClass(color)}`;
  if (selected) className += ` ${marks.marked} ${marks.selected}`;
  // The spoken colour description has to stay behind the text: useOpenAt finds its paragraph among
  // the data-paragraph elements by the start of their textContent, and words put in front would
  // break that match.
  return (
    <p
      className={className}
      data-paragraph
      data-question={question ? 'true' : undefined}
      data-color={color}
      data-selected={selected || undefined}
      {...(marking && press.handlers)}
      // The click that ends a long press is not a tap on a citation in the paragraph.
      onClickCapture={(event) => {
        // The capture phase runs before the handlers of elements inside the paragraph, so stopping
        // the event here keeps it from reaching a citation at all, and preventDefault stops a
        // link's own action. An ordinary click returns early and goes on as usual.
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
  // The index serves as the key because two paragraphs may have the same text, which would make
  // the text a duplicate key.
  return (
    <div className={styles.body}>
      {paragraphs(text).map((paragraph, index) => (
        <ParagraphText key={index} text={paragraph} look={look} />
      ))}
    </div>
  );
}

function UnavailableMessage({ message, look }: { message: string; look: Look }) {
  // A notice has no data-paragraph and no long press, so it cannot be highlighted and useOpenAt
  // does not find it.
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
  /**
   * memo compares props by identity, so the caller has to pass the same object while the day is
   * unchanged. A new object with equal fields would redraw every paragraph.
   */
  inputs: DayPageInputs;
  readingFontSize: string;
}) {
  const look = useLook(readingFontSize);
  // Either field is enough. With an empty text and the reference "John 3:16", the box shows
  // missingMessage as muted text and the reference below it; with both empty there is no box.
  const showMemory = inputs.memoryText !== '' || inputs.memoryReference !== '';
  // When bodyAvailable is false, `inputs.body` carries the notice to show and not lesson text, so
  // it is drawn whole and not split into paragraphs.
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

/** A day's page; `notes` (the reader's own field) goes under the text. */
export function DayPage({
  inputs,
  readingFontSize,
  notes,
  dayKey = null,
  share,
}: {
  inputs: DayPageInputs;
  readingFontSize: string;
  notes?: ReactNode;
  /** The day's key, under which its paragraphs' highlights are kept. */
  dayKey?: string | null;
  /** "Share this day", when the reader offers it. */
  share?: ReactNode;
}) {
  const { palette } = useLook(readingFontSize);
  // `share` and `notes` are placed beside DayPageText and not passed into it: they are often new
  // nodes on a render, and as its props they would defeat the memo. They also lie outside the day
  // context, which covers the lesson text alone.
  return (
    <PaperCard palette={palette}>
      {share}
      <ParagraphDayContext.Provider value={dayKey}>
        <DayPageText inputs={inputs} readingFontSize={readingFontSize} />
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

export function TeacherCommentsPage({
  sections,
  readingFontSize,
}: {
  sections: readonly TeacherCommentSection[];
  readingFontSize: string;
}) {
  const look = useLook(readingFontSize);
  const { palette } = look;
  if (sections.length === 0) {
    return (
      <PaperCard palette={palette}>
        <UnavailableMessage message={NO_TEACHER_COMMENTS} look={look} />
      </PaperCard>
    );
  }
  // The comments have a day key of their own, so ParagraphText can mark them as it does a day's
  // text. Block headings do not go through ParagraphText and cannot be marked. The rule stands
  // between sections only: with three sections it follows the first and the second.
  return (
    <PaperCard palette={palette}>
      <ParagraphDayContext.Provider value={TEACHER_COMMENTS_DAY}>
        <div className={styles.label}>TEACHER COMMENTS</div>
        <Space height={18} />
        {sections.map((section, sectionIndex) => (
          <section key={sectionIndex}>
            <SectionHeading text={section.sectionTitle} look={look} />
            <Space height={14} />
            {section.content.map((block, blockIndex) => (
              <div key={blockIndex}>
                {block.type === 'heading' ? (
                  <h3 className={styles.heading}>
                    <BibleLinkText
                      text={block.text}
                      style={{
                        fontSize: 16,
                        fontWeight: 900,
                        lineHeight: 1.45,
                        color: palette.accent,
                        whiteSpace: 'pre-wrap',
                      }}
                    />
                  </h3>
                ) : (
                  <ParagraphText text={block.text} look={look} />
                )}
                <Space height={15} />
              </div>
            ))}
            {sectionIndex < sections.length - 1 && (
              <>
                <Space height={12} />
                <hr className={styles.rule} />
                <Space height={18} />
              </>
            )}
          </section>
        ))}
      </ParagraphDayContext.Provider>
    </PaperCard>
  );
}

// The content of the lesson reader: one day's page, the teacher comments page, and the text
// elements they are made of. Every text that may cite the Bible goes through BibleLinkText;
// labels, the date, the notices and the hint do not.
import { memo, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { TeacherCommentSection } from '../../models/lesson_package';
import { paletteFor, readingScale, type Palette, type ReadingScale } from '../../theme';
import { displayDate } from '../../utils/lesson_dates';
import { BibleLinkText } from '../bible/link_text';
import { isQuestion, paragraphs, withFullStop, type DayPageInputs } from './reader_text';

export const SWIPE_HINT = 'Swipe left or right to turn the page.';
export const NO_TEACHER_COMMENTS = 'Teacher comments are not available for this lesson yet.';

const PAPER = { light: '#FFFCF5', dark: '#0F1512' } as const;
const PAPER_BORDER = { light: '#E5DDCD', dark: 'rgba(255, 255, 255, 0.1)' } as const;
const ACCENT_FILL = { light: 'rgba(47, 107, 79, 0.07)', dark: 'rgba(184, 242, 200, 0.08)' };

interface Look {
  readonly palette: Palette;
  readonly scale: ReadingScale;
}

function useLook(readingFontSize: string): Look {
  return { palette: paletteFor(useTheme()), scale: readingScale(readingFontSize) };
}

const labelStyle = (palette: Palette): CSSProperties => ({
  fontSize: 13,
  fontWeight: 900,
  color: palette.accent,
  letterSpacing: 0,
});

/** A page of the reader: a card of its own paper colour that scrolls vertically. */
function PaperCard({ palette, children }: { palette: Palette; children: ReactNode }) {
  const mode = palette.isDark ? 'dark' : 'light';
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', px: 2, py: 1.5 }}>
      <Box
        sx={{
          minHeight: 520,
          boxSizing: 'border-box',
          backgroundColor: PAPER[mode],
          border: `1px solid ${PAPER_BORDER[mode]}`,
          borderRadius: '24px',
          padding: '22px 20px 26px',
          color: palette.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function Space({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
}

function SectionHeading({ text, look }: { text: string; look: Look }) {
  return (
    <Box component="h2" sx={{ m: 0, font: 'inherit' }}>
      <BibleLinkText
        text={text}
        style={{ fontSize: 22, fontWeight: 900, lineHeight: 1.25, color: look.palette.ink }}
      />
    </Box>
  );
}

function StudyTextBlock({ label, text, look }: { label: string; text: string; look: Look }) {
  const { palette, scale } = look;
  return (
    <Box>
      <Box style={labelStyle(palette)}>{label}</Box>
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
    </Box>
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
  available: boolean;
  look: Look;
}) {
  const { palette, scale } = look;
  return (
    <Box
      data-testid="memory-verse-box"
      sx={{
        borderLeft: `4px solid ${palette.accent}`,
        backgroundColor: ACCENT_FILL[palette.isDark ? 'dark' : 'light'],
        borderRadius: '4px 14px 14px 4px',
        padding: '12px 14px',
      }}
    >
      <Box style={labelStyle(palette)}>Memory Text:</Box>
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
    </Box>
  );
}

export function ParagraphText({ text, look }: { text: string; look: Look }) {
  const { palette, scale } = look;
  const question = isQuestion(text);
  const style: CSSProperties = {
    fontSize: scale.fontSize,
    fontWeight: question ? 600 : 400,
    fontStyle: question ? 'italic' : 'normal',
    lineHeight: scale.lineHeight,
    color: palette.ink,
    whiteSpace: 'pre-wrap',
  };
  return (
    <Box
      component="p"
      data-question={question ? 'true' : undefined}
      sx={{
        m: 0,
        ...(question && {
          borderLeft: `3px solid ${palette.accent}`,
          paddingLeft: '12px',
          paddingTop: '4px',
          paddingBottom: '4px',
        }),
      }}
    >
      <BibleLinkText text={text} style={style} />
    </Box>
  );
}

function LessonBodyText({ text, look }: { text: string; look: Look }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {paragraphs(text).map((paragraph, index) => (
        <ParagraphText key={index} text={paragraph} look={look} />
      ))}
    </Box>
  );
}

function UnavailableMessage({ message, look }: { message: string; look: Look }) {
  const { palette, scale } = look;
  return (
    <Box
      style={{
        fontSize: scale.fontSize,
        fontWeight: 600,
        lineHeight: scale.lineHeight,
        color: palette.muted,
      }}
    >
      {message}
    </Box>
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
  const { palette } = look;
  const showMemory = inputs.memoryText !== '' || inputs.memoryReference !== '';
  return (
    <>
      <Box style={labelStyle(palette)}>{inputs.dayLabel.toUpperCase()}</Box>
      <Space height={5} />
      <Box style={{ fontSize: 14, fontWeight: 700, color: palette.muted, minHeight: '1.2em' }}>
        {displayDate(inputs.date)}
      </Box>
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
}: {
  inputs: DayPageInputs;
  readingFontSize: string;
  notes?: ReactNode;
}) {
  const { palette } = useLook(readingFontSize);
  return (
    <PaperCard palette={palette}>
      <DayPageText inputs={inputs} readingFontSize={readingFontSize} />
      {notes && (
        <>
          <Space height={22} />
          {notes}
        </>
      )}
      <Space height={22} />
      <Box style={{ fontSize: 12.5, fontStyle: 'italic', color: palette.muted }}>{SWIPE_HINT}</Box>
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
  return (
    <PaperCard palette={palette}>
      <Box style={labelStyle(palette)}>TEACHER COMMENTS</Box>
      <Space height={18} />
      {sections.map((section, sectionIndex) => (
        <Box key={sectionIndex} component="section">
          <SectionHeading text={section.sectionTitle} look={look} />
          <Space height={14} />
          {section.content.map((block, blockIndex) => (
            <Box key={blockIndex}>
              {block.type === 'heading' ? (
                <Box component="h3" sx={{ m: 0, font: 'inherit' }}>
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
                </Box>
              ) : (
                <ParagraphText text={block.text} look={look} />
              )}
              <Space height={15} />
            </Box>
          ))}
          {sectionIndex < sections.length - 1 && (
            <>
              <Space height={12} />
              <Box
                component="hr"
                sx={{ m: 0, border: 0, borderTop: `1px solid ${palette.border}` }}
              />
              <Space height={18} />
            </>
          )}
        </Box>
      ))}
    </PaperCard>
  );
}

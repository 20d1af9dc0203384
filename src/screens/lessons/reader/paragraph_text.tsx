// A paragraph of a reader page, which a long press (or Enter) selects for a highlight, and the
// paragraphs of a day's body; also the notice that stands where a text is missing.
import type { CSSProperties } from 'react';
import { BibleLinkText } from '../../bible/link_text';
import {
  SPOKEN_ONLY,
  highlightClass,
  highlightDescription,
} from '../../../widgets/highlight_colors';
import { useLongPress } from '../../../widgets/use_long_press';
import { useParagraphStudy } from './paragraph_study';
import type { Look } from './reader_look';
import { isQuestion, paragraphs } from './reader_text';
import styles from './reader_page.module.css';
import marks from './paragraph_marks.module.css';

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

export function LessonBodyText({ text, look }: { text: string; look: Look }) {
  return (
    <div className={styles.body}>
      {paragraphs(text).map((paragraph, index) => (
        <ParagraphText key={index} text={paragraph} look={look} />
      ))}
    </div>
  );
}

export function UnavailableMessage({ message, look }: { message: string; look: Look }) {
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

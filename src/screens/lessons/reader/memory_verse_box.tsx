// The memory text of a day, with its reference and, where the text is there, its practice.
import type { CSSProperties } from 'react';
import { BibleLinkText } from '../../bible/link_text';
import { MemoryPractice } from './memory_practice';
import type { Look } from './reader_look';
import { Second, Space } from './reader_paper';
import styles from './reader_page.module.css';
import { useTexts } from '../../../state/use_texts';
import { readerTexts as texts } from '../../../texts/lessons';
import type { LessonLanguage } from '../../../settings/app_settings';
import { typeSize } from '../../../theme/tokens';

/**
 * Shows the text and its reference in one of two ways: when available is true they go through
 * MemoryPractice, which adds the practice controls; otherwise they are laid out plainly, with
 * nothing to practise.
 */
export function MemoryVerseBox({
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
  second?: { readonly text: string; readonly language: LessonLanguage };
}) {
  const t = useTexts();
  const { palette, scale } = look;
  // Shared by the plain text and the practised paragraph, so starting practice keeps size and
  // colour. A scale.fontSize of 18 gives 17.5 here.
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
  // An empty reference makes this false, which React renders as nothing, so the gap above it goes
  // too.
  const referenceLine = reference !== '' && (
    <>
      <Space height={8} />
      <BibleLinkText
        text={reference}
        style={{ fontSize: typeSize('xs'), fontWeight: 800, color: palette.accent }}
      />
    </>
  );
  // Keying MemoryPractice by the text remounts it when the text changes, as on a language switch.
  // Without that, the step and the revealed word numbers of the old text would carry over to the
  // new one.
  return (
    <div data-testid="memory-verse-box" className={styles.memory}>
      <div className={styles.label}>{t(texts.memoryText)}</div>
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

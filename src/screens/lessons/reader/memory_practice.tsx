// "Practise" on the memory text: a quarter of its words hidden, then half, then all, one step
// per "Hide more"; a tap on a gap shows its word, "Show first letters" keeps each first letter
// as a hint, and "Show all" ends the practice.
import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  gapFor,
  hiddenWords,
  practiceTokens,
  PRACTICE_STEPS,
} from '../../../utils/memory_practice';
import styles from './memory_practice.module.css';
import { useTexts } from '../../../state/use_texts';
import { readerTexts as texts } from '../../../texts/lessons';

export function MemoryPractice({
  text,
  style,
  children,
  after,
}: {
  text: string;
  /** The memory text's own style, kept while practising. */
  style: CSSProperties;
  /** The text as the page shows it when not practising. */
  children: ReactNode;
  /** What follows the text (its reference), before the controls. */
  after?: ReactNode;
}) {
  const first = useRef<HTMLButtonElement>(null);
  const t = useTexts();
  const [step, setStep] = useState(0);
  const [hints, setHints] = useState(false);
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const tokens = useMemo(() => practiceTokens(text), [text]);
  const wordCount = tokens.filter((token) => token.word !== null).length;
  const hidden = useMemo(() => hiddenWords(text, wordCount, step), [text, wordCount, step]);
  if (wordCount === 0) {
    return (
      <>
        {children}
        {after}
      </>
    );
  }
  const practising = step > 0;
  const hideMore = () => {
    setStep((current) => Math.min(current + 1, PRACTICE_STEPS.length));
    setRevealed(new Set());
  };
  const end = () => {
    setStep(0);
    setRevealed(new Set());
    // "Show all" goes with the practice; the focus returns to where it began.
    first.current?.focus();
  };
  return (
    <>
      {practising ? (
        <p className={styles.text} style={{ ...style, margin: 0 }}>
          {tokens.map((token, index) => {
            const word = token.word;
            if (word === null || !hidden.has(word)) return token.text;
            if (revealed.has(word)) {
              return (
                <span key={index} className={styles.shown}>
                  {token.text}
                </span>
              );
            }
            return (
              <button
                key={index}
                type="button"
                className={styles.gap}
                // A word in a sentence: its target is the line's height (WCAG 2.5.8, inline).
                data-inline-target
                aria-label={
                  hints
                    ? t(texts.hiddenWordStarting, { letter: Array.from(token.text)[0] })
                    : t(texts.hiddenWord)
                }
                onClick={() => setRevealed((shown) => new Set(shown).add(word))}
              >
                {gapFor(token.text, hints)}
              </button>
            );
          })}
        </p>
      ) : (
        children
      )}
      {after}
      <div role="group" aria-label={t(texts.practiseGroup)} className={styles.controls}>
        {/* One button that becomes "Hide more", so the focus stays on it. */}
        <button
          ref={first}
          type="button"
          className={styles.button}
          disabled={step >= PRACTICE_STEPS.length}
          onClick={hideMore}
        >
          {practising ? t(texts.hideMore) : t(texts.practise)}
        </button>
        {practising && (
          <>
            <button
              type="button"
              className={styles.button}
              aria-pressed={hints}
              onClick={() => setHints((on) => !on)}
            >
              {t(texts.showFirstLetters)}
            </button>
            <button type="button" className={styles.button} onClick={end}>
              {t(texts.showAll)}
            </button>
          </>
        )}
      </div>
    </>
  );
}

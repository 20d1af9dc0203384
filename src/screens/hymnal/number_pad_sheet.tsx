// The number pad: large digits for a thumb (and the keyboard's), the typed number with the
// title it names as it is typed, and the hymn opened on "Go", or on the last digit when no other
// hymn can be meant. A number several hymns carry asks which.
import { useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Hymn } from '../../models/hymnal';
import { matchNumber, onlyHymn, typeDigit } from '../../models/hymn_number';
import { useTexts } from '../../state/use_texts';
import { hymnalServiceTexts as texts } from '../../texts/hymnal_service';
import { BottomSheet } from '../../widgets/bottom_sheet';
import styles from './number_pad_sheet.module.css';

// A tap on a key leaves the focus where it was, so the keyboard's Enter after tapped digits is
// "Go" rather than the tapped key again; Tab still reaches every key.
const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

export function NumberPadSheet({
  open,
  onClose,
  hymns,
  language,
  onOpen,
}: {
  open: boolean;
  onClose: () => void;
  /** The hymns of the hymnal in use. */
  hymns: readonly Hymn[];
  language: string;
  onOpen: (hymn: Hymn) => void;
}) {
  const t = useTexts();
  const [digits, setDigits] = useState('');
  const match = matchNumber(hymns, digits);

  const close = () => {
    setDigits('');
    onClose();
  };
  const openHymn = (hymn: Hymn) => {
    setDigits('');
    onOpen(hymn);
  };
  const type = (digit: string) => {
    const next = typeDigit(digits, digit);
    if (next === digits) return;
    const only = onlyHymn(matchNumber(hymns, next));
    if (only !== null) openHymn(only);
    else setDigits(next);
  };
  const erase = () => setDigits((text) => text.slice(0, -1));
  const go = () => {
    if (match.hymns.length === 1) openHymn(match.hymns[0]);
  };
  const onKeyDown = (event: globalThis.KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (/^\d$/.test(event.key)) type(event.key);
    else if (event.key === 'Backspace') erase();
    // Enter on a focused key presses that key; elsewhere it is "Go".
    else if (event.key === 'Enter' && !(event.target instanceof HTMLButtonElement)) go();
    else return;
    event.preventDefault();
  };
  // The keys are heard wherever the focus is in the sheet (the paper itself, on opening).
  const keyHandler = useRef(onKeyDown);
  useEffect(() => {
    keyHandler.current = onKeyDown;
  });
  useEffect(() => {
    if (!open) return;
    const listener = (event: globalThis.KeyboardEvent) => keyHandler.current(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [open]);

  let status;
  if (digits === '') status = <p className={styles.hint}>{t(texts.padPrompt)}</p>;
  else if (match.hymns.length === 0)
    status = (
      <p className={styles.missing}>
        {match.longerPossible ? '\u00a0' : t(texts.padNoHymn, { number: digits })}
      </p>
    );
  else if (match.hymns.length === 1)
    status = <p className={styles.title}>{match.hymns[0].titleFor(language)}</p>;
  else
    status = (
      <div className={styles.choices}>
        <p className={styles.hint}>{t(texts.padWhich, { n: match.hymns.length })}</p>
        {match.hymns.map((hymn, index) => (
          <ButtonBase key={index} className={styles.choice} onClick={() => openHymn(hymn)}>
            {hymn.titleFor(language)}
          </ButtonBase>
        ))}
      </div>
    );

  return (
    <BottomSheet
      open={open}
      onClose={close}
      labelledBy="number-pad-title"
      paperClassName={styles.sheetPaper}
    >
      <div className={styles.pad}>
        <div className={styles.head}>
          <h2 id="number-pad-title" className={styles.heading}>
            {t(texts.padTitle)}
          </h2>
          <ButtonBase className={styles.close} onClick={close}>
            {t(texts.close)}
          </ButtonBase>
        </div>
        <output className={styles.typed} aria-label={t(texts.padTyped)}>
          {digits === '' ? '\u2014' : digits}
        </output>
        <div className={styles.status} aria-live="polite">
          {status}
        </div>
        <div className={styles.keys}>
          {DIGITS.map((digit) => (
            <ButtonBase
              key={digit}
              className={styles.key}
              onMouseDown={keepFocus}
              onClick={() => type(digit)}
            >
              {digit}
            </ButtonBase>
          ))}
          <ButtonBase
            className={`${styles.key} ${styles.side}`}
            aria-label={t(texts.padDelete)}
            disabled={digits === ''}
            onMouseDown={keepFocus}
            onClick={erase}
          >
            {'\u232b'}
          </ButtonBase>
          <ButtonBase className={styles.key} onMouseDown={keepFocus} onClick={() => type('0')}>
            0
          </ButtonBase>
          <ButtonBase
            className={`${styles.key} ${styles.go}`}
            disabled={match.hymns.length !== 1}
            onClick={go}
          >
            {t(texts.padGo)}
          </ButtonBase>
        </div>
      </div>
    </BottomSheet>
  );
}

// "Report a mistake": the member picks the part of the hymn that is wrong, and the report goes
// to the share sheet (with the address the build names for reports, when it names one).
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Hymn } from '../../models/hymnal';
import type { TextSharer } from '../../platform/share_text';
import { useTexts } from '../../state/use_texts';
import { hymnalServiceTexts as texts } from '../../texts/hymnal_service';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { passOnText } from '../../widgets/share_messages';
import { mistakeReport, partLabel, type ReportPart } from './mistake_report';
import styles from './report_mistake_sheet.module.css';

/**
 * Lists the hymn's parts as radio buttons, each with its label and first sung line, and keeps the
 * picked one in state. Sending turns that part into text with mistakeReport and hands it to
 * passOnText.
 */
export function ReportMistakeSheet({
  open,
  onClose,
  hymn,
  language,
  hymnalLabel,
  address,
  sharer,
  showMessage,
}: {
  open: boolean;
  onClose: () => void;
  hymn: Hymn;
  language: string;
  hymnalLabel: string;
  /**
   * May be empty; the report then has no line saying where to send it.
   */
  address: string;
  sharer: TextSharer;
  showMessage: (text: string) => void;
}) {
  const t = useTexts();
  // Starting on the whole hymn lets the report be sent without a choice; it then quotes no words.
  const [part, setPart] = useState<ReportPart>('whole');
  const stanzas = hymn.stanzasFor(language);
  // A stanza is known by its index, the form mistakeReport looks it up by: two stanzas and a
  // refrain give 'whole', 0, 1, 'chorus'.
  const parts: ReportPart[] = ['whole', ...stanzas.map((_stanza, index) => index)];
  if (hymn.chorusFor(language) !== '') parts.push('chorus');
  // The first sung line of a part, so that stanzas can be told apart by their words. "Verse 2", a
  // blank line and "The lamps are lit" give "The lamps are lit". The whole hymn gives an empty
  // string, and its row shows the label alone.
  const firstLine = (choice: ReportPart) => {
    const text =
      choice === 'whole' ? '' : choice === 'chorus' ? hymn.chorusFor(language) : stanzas[choice];
    // Lines are trimmed before the test, and the pattern must match a line from end to end, so a
    // sung line that merely begins with "Refrain" is kept.
    return (
      text
        .split('\n')
        .map((line) => line.trim())
        .find((line) => line !== '' && !/^(Verse \d+|Refrain|Chorus|Koro)$/i.test(line)) ?? ''
    );
  };
  const send = () => {
    const text = mistakeReport(t, { hymn, language, hymnalLabel }, part, address);
    // The messages go through the caller's showMessage, so they do not depend on this sheet still
    // being open.
    onClose();
    passOnText(sharer, 'share', text, showMessage, t(texts.reportHeading));
  };

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy="report-mistake-title"
      paperClassName={styles.sheetPaper}
    >
      <div className={styles.sheet}>
        <h2 id="report-mistake-title" className={styles.heading}>
          {t(texts.reportQuestion)}
        </h2>
        <div role="radiogroup" aria-labelledby="report-mistake-title" className={styles.parts}>
          {parts.map((choice) => {
            const line = firstLine(choice);
            return (
              <label key={String(choice)} className={styles.part}>
                <input
                  type="radio"
                  name="report-part"
                  className={styles.radio}
                  checked={part === choice}
                  onChange={() => setPart(choice)}
                />
                <span className={styles.partText}>
                  <span className={styles.partName}>{partLabel(t, choice)}</span>
                  {line !== '' && <span className={styles.partLine}>{line}</span>}
                </span>
              </label>
            );
          })}
        </div>
        <div className={styles.actions}>
          <ButtonBase focusRipple className={styles.cancel} onClick={onClose}>
            {t(texts.cancel)}
          </ButtonBase>
          <ButtonBase focusRipple className={styles.send} onClick={send}>
            {t(texts.reportSend)}
          </ButtonBase>
        </div>
      </div>
    </BottomSheet>
  );
}

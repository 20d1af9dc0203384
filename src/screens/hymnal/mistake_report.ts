// The text of a member's report of a wrong word in a hymn: which hymnal, which hymn, the part
// the member picked quoted in full, and a line to say what is wrong.
import type { Hymn } from '../../models/hymnal';
import type { Translate } from '../../texts/catalogue';
import { hymnalServiceTexts as texts } from '../../texts/hymnal_service';

/** A part of the hymn: the title or whole hymn, a stanza by its place (from 0), or the refrain. */
export type ReportPart = 'whole' | number | 'chorus';

export interface ReportedHymn {
  readonly hymn: Hymn;
  readonly language: string;
  readonly hymnalLabel: string;
}

/** What the report says for one part of the hymn, as the picker lists it. */
export function partLabel(t: Translate, part: ReportPart): string {
  if (part === 'whole') return t(texts.reportWhole);
  if (part === 'chorus') return t(texts.reportChorus);
  return t(texts.reportStanza, { n: String(part + 1) });
}

export function mistakeReport(
  t: Translate,
  { hymn, language, hymnalLabel }: ReportedHymn,
  part: ReportPart,
  address: string,
): string {
  const lines = [
    t(texts.reportHeading),
    t(texts.reportHymnal, { name: hymnalLabel }),
    t(texts.reportHymn, { number: String(hymn.number), title: hymn.titleFor(language) }),
  ];
  const quoted =
    part === 'whole'
      ? null
      : part === 'chorus'
        ? hymn.chorusFor(language)
        : (hymn.stanzasFor(language)[part] ?? null);
  if (quoted !== null && quoted !== '') lines.push('', `${partLabel(t, part)}:`, quoted);
  lines.push('', t(texts.reportWhat), '');
  if (address !== '') lines.push('', t(texts.reportSendTo, { address }));
  return lines.join('\n');
}

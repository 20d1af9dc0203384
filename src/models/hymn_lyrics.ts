// Clean-up of hymn stanzas and choruses for display: lyrics arrive typed by hand or converted,
// with escaped line breaks, numbered stanzas and refrain markers in English or Cebuano. The result
// has plain lines, at most one empty line in a row, and headings ("Verse N", "Refrain", "Chorus",
// "Koro") set apart by an empty line on each side.

/** Line breaks and tabs stored as escape text undone, every line break an LF, tabs spaces. */
export function plainLineBreaks(text: string): string {
  return text
    .replaceAll('\\r\\n', '\n')
    .replaceAll('\\n', '\n')
    .replaceAll('\\t', ' ')
    .replaceAll('\r\n', '\n')
    .replaceAll('\r', '\n')
    .replaceAll('\t', ' ');
}

/**
 * Undoes line breaks and tabs stored as escape text, makes every line break an LF, collapses
 * spaces, drops the indentation of every line but the first, keeps at most one empty line in a
 * row, and trims.
 */
export function normalizeEscapedWhitespace(text: string): string {
  return plainLineBreaks(text)
    .replace(/[ \u00A0]+/g, ' ')
    .replace(/\n[ ]+/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const refrainKeys = new Set([
  'refrain',
  'chorus',
  'koro',
  'koroa',
  'ref',
  'repeat refrain',
  '(refrain)',
]);

function headingKey(line: string): string {
  return line.toLowerCase().replaceAll(':', '').trim();
}

function isRefrainHeading(line: string): boolean {
  return refrainKeys.has(headingKey(line));
}

function formatSectionHeading(line: string): string {
  const key = headingKey(line);
  if (key === 'koro' || key === 'koroa') return 'Koro';
  if (key === 'chorus') return 'Chorus';
  return 'Refrain';
}

// Exactly one empty line before a heading, and none when it opens the text.
function addSectionSpacing(output: string[]): void {
  while (output.length > 0 && output[output.length - 1] === '') output.pop();
  if (output.length > 0) output.push('');
}

const stanzaNumberRe = /^(\d+)[.)]?$/;

/** The text laid out for display: plain lines and spaced headings. Never throws; idempotent. */
export function cleanHymnLyricsForDisplay(text: string): string {
  const normalized = normalizeEscapedWhitespace(text);
  if (normalized === '') return '';
  const output: string[] = [];
  for (const raw of normalized.split('\n')) {
    const line = raw.trim().replace(/ {2,}/g, ' ');
    if (line === '') {
      if (output.length > 0 && output[output.length - 1] !== '') output.push('');
      continue;
    }
    const stanza = stanzaNumberRe.exec(line);
    if (stanza !== null) {
      addSectionSpacing(output);
      output.push(`Verse ${stanza[1]}`, '');
    } else if (isRefrainHeading(line)) {
      addSectionSpacing(output);
      output.push(formatSectionHeading(line), '');
    } else {
      output.push(line);
    }
  }
  return output
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

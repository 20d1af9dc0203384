// Characters no lesson, verse or hymn means, which a hostile or careless file can still carry:
// the bidirectional controls, which reorder the text around them (so "evil.exe" shows as
// "exe.live"), and the C0 and C1 control codes other than tab, line feed and carriage return.
// The importers and the lesson tools refuse them; the app strips any that reach it.

// Finding control codes is this pattern's whole purpose.
const CONTROL =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const CONTROL_ALL = new RegExp(CONTROL.source, 'g');

const BIDI_NAMES: Readonly<Record<number, string>> = {
  0x061c: 'arabic letter mark',
  0x200e: 'left-to-right mark',
  0x200f: 'right-to-left mark',
  0x202a: 'left-to-right embedding',
  0x202b: 'right-to-left embedding',
  0x202c: 'pop directional formatting',
  0x202d: 'left-to-right override',
  0x202e: 'right-to-left override',
  0x2066: 'left-to-right isolate',
  0x2067: 'right-to-left isolate',
  0x2068: 'first strong isolate',
  0x2069: 'pop directional isolate',
};

export interface ControlCharacter {
  /** UTF-16 index in the text. */
  readonly index: number;
  readonly codePoint: number;
  /** 1-based line and column (in code units) of `index`. */
  readonly line: number;
  readonly column: number;
  /** "U+202E (right-to-left override)" or "U+0007 (a control code)". */
  readonly name: string;
}

export function controlCharacterName(codePoint: number): string {
  const hex = codePoint.toString(16).toUpperCase().padStart(4, '0');
  return `U+${hex} (${BIDI_NAMES[codePoint] ?? 'a control code'})`;
}

/** The first control character of `text`, with its place, or undefined when there is none. */
export function findControlCharacter(text: string): ControlCharacter | undefined {
  const m = CONTROL.exec(text);
  if (m === null) return undefined;
  const index = m.index;
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < index; i = text.indexOf('\n', i + 1)) line++;
  const codePoint = m[0].charCodeAt(0);
  return {
    index,
    codePoint,
    line,
    column: index - lineStart + 1,
    name: controlCharacterName(codePoint),
  };
}

/** `text` without its control characters; the same string when it has none (the usual case). */
export function stripControlCharacters(text: string): string {
  return CONTROL.test(text) ? text.replace(CONTROL_ALL, '') : text;
}

/** The sentence the tools give for one found in a text. */
export function controlCharacterProblem(found: ControlCharacter): string {
  return `the text holds ${found.name}, which could reorder or hide what readers see; delete it.`;
}

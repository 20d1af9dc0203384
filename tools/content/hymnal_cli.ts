// npm run content:hymnal -- --openlyrics DIR --out FILE [--numbering songbook|order] [--start N]
//     [--songbook NAME] [--language CODE] [--translit CODE] [--midi TEMPLATE] [--strict]
//     imports a folder of OpenLyrics songs into a hymnal file in the all-songs form
import { parseArgs } from 'node:util';
import { missingOptions, usageFault } from './cli_options';
import { OpenLyricsImportError, importOpenLyrics } from './hymnal_openlyrics';

const usage =
  'usage: npm run content:hymnal -- --openlyrics DIR --out FILE' +
  ' [--numbering songbook|order] [--start N] [--songbook NAME] [--language CODE]' +
  ' [--translit CODE] [--midi TEMPLATE] [--strict]';

/**
 * Each name here is declared to parseArgs as an option that takes a value; `strict` is kept out
 * because it is a bare flag, declared as a boolean beside them.
 */
const STRINGS = [
  'openlyrics',
  'out',
  'numbering',
  'start',
  'songbook',
  'language',
  'translit',
  'midi',
];

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * Returns the exit code: 2 for a usage fault, 1 when nothing was written or the import fails with
 * its own error, 0 otherwise. The option checks all come before the import starts.
 */
function main(argv: string[]): number {
  const fault = (text: string) => usageFault('content:hymnal', usage, text);
  let values: Readonly<Record<string, string | boolean | undefined>>;
  try {
    values = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        ...Object.fromEntries(STRINGS.map((name) => [name, { type: 'string' as const }])),
        strict: { type: 'boolean' },
      },
    }).values;
  } catch (error) {
    return fault((error as Error).message);
  }
  // The cast holds only for names in STRINGS; `strict` would come back as a boolean.
  const text = (name: string) => values[name] as string | undefined;
  // A blank value counts as missing too, so the `!` assertions in the import call below hold.
  const missing = missingOptions({ openlyrics: text('openlyrics'), out: text('out') }, [
    'openlyrics',
    'out',
  ]);
  if (missing !== undefined) return fault(missing);
  // `??` fills in the default only when the option is absent: `--numbering ""` stays blank and is
  // refused below.
  const numbering = text('numbering')?.trim() ?? 'songbook';
  if (numbering !== 'songbook' && numbering !== 'order') {
    return fault(`--numbering is songbook or order, not "${numbering}"`);
  }
  const startText = text('start')?.trim();
  if (startText !== undefined && numbering !== 'order') {
    return fault('--start goes with --numbering order');
  }
  // Hymn number 0 means "no number" to the app.
  if (startText !== undefined && !/^[1-9]\d{0,8}$/.test(startText)) {
    // At most nine digits pass, so Number() is exact: 999999999 is accepted, while 0, 007 and
    // 1000000000 are refused.
    return fault(`--start is a whole number from 1 up, not "${startText}"`);
  }
  // A blank code is refused here, not treated as absent; `en-US` passes, `en_US` does not.
  for (const name of ['language', 'translit']) {
    const code = text(name)?.trim();
    if (code !== undefined && !/^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(code)) {
      return fault(`--${name} is a language code (ceb, en, en-US ...), not "${code}"`);
    }
  }
  const midi = text('midi');
  // A template without the number would give every hymn the same tune.
  if (midi !== undefined && !/\{number(:\d{1,2})?\}/.test(midi)) {
    return fault('--midi needs {number} or {number:3} in it');
  }
  try {
    // A blank songbook becomes undefined through `||`, as if the option were not given.
    const { written, skipped, warnings } = importOpenLyrics(text('openlyrics')!, text('out')!, {
      numbering,
      start: startText === undefined ? undefined : Number(startText),
      songbook: text('songbook')?.trim() || undefined,
      language: text('language')?.trim(),
      translit: text('translit')?.trim(),
      midi,
      strict: values.strict === true,
    });
    for (const warning of warnings) console.error(warning);
    console.error(
      [
        plural(written, 'hymn written', 'hymns written'),
        `${skipped} skipped`,
        plural(warnings.length, 'warning', 'warnings'),
      ].join(', '),
    );
    // Warnings alone don't fail the command: with at least one hymn written the code is 0.
    if (written === 0) {
      console.error(
        warnings.length > 0 && values.strict === true
          ? 'content:hymnal: nothing written: --strict refuses a collection with warnings'
          : 'content:hymnal: nothing written: no song could be used',
      );
      return 1;
    }
    return 0;
  } catch (error) {
    // Only the importer's own error becomes a one-line message; anything else is rethrown with its
    // stack.
    if (error instanceof OpenLyricsImportError) {
      console.error(`content:hymnal: ${error.message}`);
      return 1;
    }
    throw error;
  }
}

// Setting exitCode instead of calling process.exit() lets pending stderr output drain before Node
// ends.
process.exitCode = main(process.argv.slice(2));

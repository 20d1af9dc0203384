// npm run content:hymnal -- --openlyrics DIR --out FILE [--songbook NAME] [--language ceb|en] [--midi TEMPLATE]
//     imports a folder of OpenLyrics songs into a hymnal file in the all-songs form
import { parseArgs } from 'node:util';
import { OpenLyricsImportError, importOpenLyrics } from './hymnal_openlyrics';
import type { LanguageCode } from './hymnal_openlyrics';

const usage =
  'usage: npm run content:hymnal -- --openlyrics DIR --out FILE' +
  ' [--songbook NAME] [--language ceb|en] [--midi TEMPLATE]';

function main(argv: string[]): number {
  let values: Record<string, string | undefined>;
  try {
    values = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        openlyrics: { type: 'string' },
        out: { type: 'string' },
        songbook: { type: 'string' },
        language: { type: 'string' },
        midi: { type: 'string' },
      },
    }).values;
  } catch (error) {
    console.error(`content:hymnal: ${(error as Error).message}\n${usage}`);
    return 2;
  }

  const missing = (['openlyrics', 'out'] as const).filter((key) => !values[key]?.trim());
  if (missing.length > 0) {
    console.error(
      `content:hymnal: missing ${missing.map((key) => '--' + key).join(', ')}\n${usage}`,
    );
    return 2;
  }
  const language = values.language?.trim();
  if (language !== undefined && language !== 'ceb' && language !== 'en') {
    console.error(`content:hymnal: --language is ceb or en, not "${language}"\n${usage}`);
    return 2;
  }
  // A template without the number would give every hymn the same tune.
  if (values.midi !== undefined && !/\{number(:\d{1,2})?\}/.test(values.midi)) {
    console.error(`content:hymnal: --midi needs {number} or {number:3} in it\n${usage}`);
    return 2;
  }
  try {
    const { songs, notes } = importOpenLyrics(values.openlyrics!, values.out!, {
      songbook: values.songbook?.trim() || undefined,
      language: language as LanguageCode | undefined,
      midi: values.midi,
    });
    for (const note of notes) console.warn(`content:hymnal: note: ${note}`);
    console.log(`content:hymnal: wrote ${values.out} (${songs} hymns)`);
    return 0;
  } catch (error) {
    if (error instanceof OpenLyricsImportError) {
      console.error(`content:hymnal: ${error.message}`);
      return 1;
    }
    throw error;
  }
}

process.exitCode = main(process.argv.slice(2));

// npm run content:hymnal -- --openlyrics DIR --out FILE [--songbook NAME] [--language ceb|en] [--midi TEMPLATE]
//     imports a folder of OpenLyrics songs into a hymnal file in the all-songs form
import { missingOptions, parseStringOptions, usageFault } from './cli_options';
import { OpenLyricsImportError, importOpenLyrics } from './hymnal_openlyrics';
import type { LanguageCode } from './hymnal_openlyrics';

const usage =
  'usage: npm run content:hymnal -- --openlyrics DIR --out FILE' +
  ' [--songbook NAME] [--language ceb|en] [--midi TEMPLATE]';

function main(argv: string[]): number {
  const fault = (text: string) => usageFault('content:hymnal', usage, text);
  const parsed = parseStringOptions(argv, ['openlyrics', 'out', 'songbook', 'language', 'midi']);
  if ('fault' in parsed) return fault(parsed.fault);
  const values = parsed.values;
  const missing = missingOptions(values, ['openlyrics', 'out']);
  if (missing !== undefined) return fault(missing);
  const language = values.language?.trim();
  if (language !== undefined && language !== 'ceb' && language !== 'en') {
    return fault(`--language is ceb or en, not "${language}"`);
  }
  // A template without the number would give every hymn the same tune.
  if (values.midi !== undefined && !/\{number(:\d{1,2})?\}/.test(values.midi)) {
    return fault('--midi needs {number} or {number:3} in it');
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

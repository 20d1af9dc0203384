// The lint rule that keeps texts in the catalogue, run through the project's own ESLint config
// on a component placed in a converted folder and in one not yet converted.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The root is two levels up from this folder; ESLint looks for its config from there and resolves
 * the relative paths below against it.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * The code is linted as a string, so `filePath` need not exist on disk; it only decides which
 * config applies.
 */
async function faults(code: string, filePath = 'src/screens/home/sample.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so the sample may break those without failing a test.
  return result.messages
    .filter((message) => message.ruleId === 'orvik/catalogue-texts')
    .map((message) => message.message);
}

describe('the catalogue-texts lint rule', () => {
  // The third column is the source as the message quotes it: JSX text bare, an attribute with its
  // own quotes, so `"Back"` gives `Take ""Back""`.
  it.each([
    ['JSX text', '<p>Library</p>', 'Library'],
    ['an accessible name', '<button aria-label="Back" />', '"Back"'],
    ['a title in braces', "<Frame title={'My study'} />", "'My study'"],
    ['a placeholder', '<input placeholder="Search my study" />', '"Search my study"'],
    ['a template', '<Tile label={`Hymn ${n}`} />', '`Hymn ${n}`'],
    ['a choice of texts', "<p>{open ? 'Close' : 'Open'}</p>", "open ? 'Close' : 'Open'"],
    ['a slot prop', "<Menu slotProps={{ list: { 'aria-label': 'Colour' } }} />", "'Colour'"],
  ])('fails on %s', async (_what, jsx, text) => {
    // Exactly one message is expected, so a choice of two strings must be reported once, as a
    // whole.
    expect(await faults(`export const A = () => ${jsx};`)).toEqual([
      `Take "${text}" from the catalogue (src/texts/), not written into the component.`,
    ]);
  });

  it('lets through texts from the catalogue, symbols and numbers, and unconverted folders', async () => {
    const code = [
      "import { t, texts } from './texts';",
      'export const A = ({ n }: { n: number }) => (',
      '  <p aria-label={t(texts.back)} title={NAME}>',
      '    {t(texts.title)} · {n} / 1,189 ×',
      '  </p>',
      ');',
      "const NAME = 'GCash';",
    ].join('\n');
    expect(await faults(code)).toEqual([]);
    // The first row's JSX again: only the folder differs.
    expect(
      await faults('export const A = () => <p>Library</p>;', 'src/screens/later/x.tsx'),
    ).toEqual([]);
  });
});

/*
 * Holds the app's CSS Modules and the code that imports them to each other, then tries the checker
 * on small made-up inputs. Sheets and sources are passed as maps from path to text, so the made-up
 * cases need no files on disk.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssModuleFaults, definedClasses, readSources } from './css_module_names';

const ROOT = resolve(import.meta.dirname, '..', '..');

describe('CSS Modules and their users', () => {
  it('agree across the app', () => {
    const { styles, sources } = readSources(ROOT, 'src');
    // Guards the next check, which could pass with nothing compared if no sheet were read.
    expect(styles.size).toBeGreaterThan(0);
    expect(cssModuleFaults(styles, sources)).toEqual([]);
  });

  it('reads only the local classes of the selectors', () => {
    // The names in the comment, the string and :global() must be left out, as must decimals such
    // as 0.5em, whose dot starts no class.
    const css = `/* .inComment */
      .a.b:hover > .c, :where(.d) { content: ".inString"; width: 0.5em }
      .e:global(.Mui-focusVisible) {}
      @media (min-width: 600px) { .f { margin: 1.5px } }
      @keyframes spin { from { opacity: 0.1 } }`;
    expect([...definedClasses(css)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('finds a class missing from its module, a class nobody reads, a read by key and a lone sheet', () => {
    const styles = new Map([
      ['src/a/tile.module.css', '.tile {} .label {} .dead {}'],
      ['src/a/lone.module.css', '.x {}'],
    ]);
    const sources = new Map([
      [
        'src/a/tile.tsx',
        "import styles from './tile.module.css';\n<b className={styles.tile} /><i className={styles.lable} />",
      ],
      [
        'src/b/list.tsx',
        "import tile from '../a/tile.module.css';\nconst k = tile[name]; tile.label;",
      ],
    ]);
    // .label is not reported as unused: the first importer misspells it, but the second reads
    // tile.label. The lone sheet gets one fault, with none for its class .x.
    expect(cssModuleFaults(styles, sources)).toEqual([
      'src/a/tile.tsx: styles.lable is not a class of src/a/tile.module.css',
      'src/b/list.tsx: reads tile[...]: read the classes by name',
      'src/a/tile.module.css: .dead is used by no importer',
      'src/a/lone.module.css: imported by no module',
    ]);
  });
});

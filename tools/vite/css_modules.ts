// CSS Modules' class names: the class and a short hash of its stylesheet's path from the project
// root. The same in every build and on every machine, so Home prerendered at build time and the
// client that hydrates it use the same names.
import { createHash } from 'node:crypto';
import { dirname, relative, resolve, sep } from 'node:path';
import type { CSSModulesOptions, Plugin } from 'vite';

const ROOT = resolve(import.meta.dirname, '..', '..');

export function scopedClassName(local: string, file: string): string {
  const path = relative(ROOT, file.split('?')[0]!).split(sep).join('/');
  const hash = createHash('sha256').update(path).digest('base64url').slice(0, 5);
  return `${local}_${hash}`;
}

export const cssModules: CSSModulesOptions = { generateScopedName: scopedClassName };

const ENTRY = resolve(ROOT, 'src', 'main.tsx');
const BARE_STYLE_IMPORT = /^import\s*["'](\.[^"']+\.module\.css)["']/gm;

/**
 * Keeps the stylesheets the entry imports for their rules alone (`import './x.module.css'`) in
 * the page's own CSS. A CSS module's class map has no side effects, so the bundler would drop the
 * unused import and put the rules with the lazily loaded screen that uses them; the prerendered
 * Home would then paint unstyled, and opening a list would insert rules.
 */
export function stylesWithPagePlugin(): Plugin {
  const withPage = new Set<string>();
  return {
    name: 'orvik-styles-with-page',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id === ENTRY) {
        for (const [, file] of code.matchAll(BARE_STYLE_IMPORT))
          withPage.add(resolve(dirname(ENTRY), file!));
        return null;
      }
      if (!withPage.has(id)) return null;
      return { code, map: null, moduleSideEffects: 'no-treeshake' };
    },
  };
}

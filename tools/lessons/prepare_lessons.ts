// The content step for the lesson sources kept in content/lessons/: each folder there is built
// into public/assets/content/<folder>.json when that file is missing or older than its sources
// or this tool. A source with an error stops the step with every problem listed.
/// <reference types="node" />
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { problemReport } from './cli.ts';
import { buildQuarterToFile } from './quarter_folder.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
export const lessonSourcesDir = join(root, 'content/lessons');
export const lessonAssetsDir = join(root, 'public/assets/content');

/** The package file built from a source folder of content/lessons. */
export const builtPackagePath = (folder: string): string => join(lessonAssetsDir, `${folder}.json`);

function newestInput(sourceDir: string): number {
  const files = [
    ...readdirSync(sourceDir).map((name) => join(sourceDir, name)),
    // The tool itself and the model it validates with.
    ...readdirSync(here)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => join(here, name)),
    join(root, 'src/models/lesson_package.ts'),
  ];
  return Math.max(...files.map((file) => statSync(file).mtimeMs));
}

function isUpToDate(sourceDir: string, out: string): boolean {
  try {
    return statSync(out).mtimeMs >= newestInput(sourceDir);
  } catch {
    return false;
  }
}

export async function prepareLessonPackages(): Promise<void> {
  let folders: string[];
  try {
    folders = readdirSync(lessonSourcesDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  } catch {
    return;
  }
  for (const folder of folders) {
    const sourceDir = join(lessonSourcesDir, folder);
    const out = builtPackagePath(folder);
    if (isUpToDate(sourceDir, out)) continue;
    const result = await buildQuarterToFile(sourceDir, out);
    if (result.package === undefined) {
      const lines = problemReport(result.problems, relative(root, sourceDir));
      throw new Error(`content: ${relative(root, sourceDir)} does not build:\n${lines.join('\n')}`);
    }
    console.log(`content: wrote ${relative(root, out)} from ${relative(root, sourceDir)}`);
  }
}

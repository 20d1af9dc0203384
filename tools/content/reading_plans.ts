// The content step for the reading plans kept in content/plans/: each <plan id>.txt there is
// checked with the app's own parser and copied to public/assets/plans/ when the copy is missing
// or older. A plan that does not parse stops the step with its file and line.
/// <reference types="node" />
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseReadingPlan, ReadingPlanFormatError } from '../../src/models/reading_plan.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const planSourcesDir = join(root, 'content/plans');
export const planAssetsDir = join(root, 'public/assets/plans');

function isUpToDate(source: string, out: string): boolean {
  try {
    return statSync(out).mtimeMs >= statSync(source).mtimeMs;
  } catch {
    return false;
  }
}

export function prepareReadingPlans(): Promise<void> {
  let names: string[];
  try {
    names = readdirSync(planSourcesDir).filter((name) => name.endsWith('.txt'));
  } catch {
    return Promise.resolve();
  }
  mkdirSync(planAssetsDir, { recursive: true });
  for (const name of names) {
    const source = join(planSourcesDir, name);
    const out = join(planAssetsDir, name);
    if (isUpToDate(source, out)) continue;
    try {
      parseReadingPlan(name.slice(0, -'.txt'.length), readFileSync(source, 'utf8'));
    } catch (error) {
      const where =
        error instanceof ReadingPlanFormatError
          ? `${relative(root, source)}:${error.line}`
          : relative(root, source);
      throw new Error(
        `content: ${where}: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
    copyFileSync(source, out);
    console.log(`content: wrote ${relative(root, out)}`);
  }
  return Promise.resolve();
}

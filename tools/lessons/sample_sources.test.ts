// The sample quarter is kept as text under content/lessons/; built, it must give exactly the
// package the app shipped before it was kept as text (pinned by the hash of that file), and the
// file `npm run content` wrote must be that build.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodePackage } from './quarter_builder.ts';
import { buildQuarterFolder } from './quarter_folder.ts';
import { builtPackagePath, lessonSourcesDir } from './prepare_lessons.ts';

// sha256 of public/assets/content/sample_2027_q1.json as it was committed by hand.
const SAMPLE_SHA256 = 'adb4e92bd306265d36f746ddc22963bef13eb9ac045cb996e5af43cc7662337f';

describe('the sample quarter sources', () => {
  it('build with no errors and no notes into the package the app shipped', async () => {
    const result = await buildQuarterFolder(join(lessonSourcesDir, 'sample_2027_q1'));
    expect(result.problems).toEqual([]);
    const text = encodePackage(result.package!);
    expect(createHash('sha256').update(text).digest('hex')).toBe(SAMPLE_SHA256);
    expect(readFileSync(builtPackagePath('sample_2027_q1'), 'utf8')).toBe(text);
  });
});

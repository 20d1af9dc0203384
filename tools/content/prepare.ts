// Prepares the generated content before start, build and tests; each step skips itself when up to date.
import { prepareKjvBible } from './bible_kjv';
import { prepareTunes } from './tunes';
const steps: Array<() => Promise<void>> = [prepareKjvBible, prepareTunes];

for (const step of steps) await step();

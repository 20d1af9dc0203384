// Prepares the generated content before start, build and tests; each step skips itself when up to date.
import { prepareKjvBible } from './bible_kjv';
import { prepareSwordBibles } from './bible_sword';
import { prepareTunes } from './tunes';
import { prepareLessonPackages } from '../lessons/prepare_lessons.ts';
import { prepareReadingPlans } from './reading_plans.ts';
const steps: Array<() => Promise<void>> = [
  prepareKjvBible,
  prepareSwordBibles,
  prepareTunes,
  prepareLessonPackages,
  prepareReadingPlans,
];

for (const step of steps) await step();

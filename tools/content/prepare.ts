// Prepares the generated content before start, build and tests; each step skips itself when up to date.
const steps: Array<() => Promise<void>> = [];

for (const step of steps) await step();

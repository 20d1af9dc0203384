// Shared set-up for unit and component tests. Component tests opt into jsdom with
// a `// @vitest-environment jsdom` docblock; Capacitor's web filesystem needs IndexedDB there.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// A wait for a condition (findBy..., waitFor) gives up after 5 s rather than Testing Library's 1:
// on a busy shared machine, work the app leaves for idle time (the notes field, the other day
// pages) can take longer than a second to come. A wait still ends as soon as its condition holds.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

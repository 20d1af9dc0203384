// Shared set-up for unit and component tests. Component tests opt into jsdom with
// a `// @vitest-environment jsdom` docblock; Capacitor's web filesystem needs IndexedDB there.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
// The rows' stylesheet, which the app loads with the page.
import '../widgets/row_styles.css';
import { afterEach } from 'vitest';

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

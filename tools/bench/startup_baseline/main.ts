// The start-up benchmark's yardstick: one React element, with the app's fonts, and nothing else.
import '@fontsource-variable/inter';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  createElement(
    'main',
    { style: { fontFamily: '"Inter Variable", sans-serif' } },
    createElement('h1', null, 'Orvik SDA'),
  ),
);

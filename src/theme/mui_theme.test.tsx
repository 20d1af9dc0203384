// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { styled } from '@mui/material/styles';
import { holdStyles } from './mui_theme';

/**
 * Splitting on the text gives one piece more than its occurrences: absent text gives 1 - 1 = 0.
 */
const timesInPage = (text: string) =>
  [...document.querySelectorAll('style')]
    .map((style) => style.textContent ?? '')
    .join('\n')
    .split(text).length - 1;

const Wide = styled('div')({ outlineWidth: '7px' });
const Wider = styled('div')({ outlineWidth: '9px' });

it('holds the styles drawn under it until they are inserted, once each', async () => {
  const held = holdStyles();
  render(
    <held.Provider>
      <Wide />
      <Wider />
    </held.Provider>,
  );
  expect(timesInPage('outline-width:7px')).toBe(0);
  expect(timesInPage('outline-width:9px')).toBe(0);
  // The page draws one of them itself meanwhile: it is there at once, and not inserted again.
  render(<Wider />);
  // Holding marked the style in the provider's own copy of `inserted`, so the page's cache still
  // took it as new.
  expect(timesInPage('outline-width:9px')).toBe(1);

  let pauses = 0;
  // With a `stepMs` of 0 any elapsed time is enough, so `pause` runs after each style inserted;
  // the skipped 9px one brings none.
  await held.insert(async () => void pauses++, 0);
  expect(timesInPage('outline-width:7px')).toBe(1);
  expect(timesInPage('outline-width:9px')).toBe(1);
  expect(pauses).toBeGreaterThan(0);
});

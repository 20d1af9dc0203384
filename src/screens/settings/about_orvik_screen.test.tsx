// @vitest-environment jsdom
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../testing/test_utils';
import { AboutOrvikScreen, developerParagraph } from './about_orvik_screen';

describe('AboutOrvikScreen', () => {
  // The first case has equal names, so the founder is dropped and "The" becomes "the"; the second
  // has different names, so both appear.
  it.each([
    [
      { developer: 'The Orvik SDA team', founder: 'The Orvik SDA team' },
      'Orvik SDA is developed by the Orvik SDA team. It is',
    ],
    [
      { developer: 'Mission Works', founder: 'A. Reyes' },
      'Orvik SDA is developed by Mission Works, founded by A. Reyes. It is',
    ],
  ])('names the developer and a founder other than the developer: %j', (details, start) => {
    // Only the start is compared, so the rest of the paragraph can be reworded without touching
    // this test.
    expect(developerParagraph(details).startsWith(start)).toBe(true);
  });

  it('has one untitled card of four paragraphs, then three titled cards', () => {
    renderInApp(<AboutOrvikScreen details={{ developer: 'Mission Works', founder: 'A. Reyes' }} />);
    // Each card is a section element, so this counts cards, in page order.
    const cards = document.querySelectorAll('section');
    expect(cards).toHaveLength(4);
    expect(cards[0].querySelector('h3')).toBeNull();
    expect(cards[0].querySelectorAll('p')).toHaveLength(4);
    expect([...cards].slice(1).map((card) => card.querySelector('h3')?.textContent)).toEqual([
      'Important Note',
      'Privacy',
      'Project Details',
    ]);
    const details = within(cards[3] as HTMLElement);
    // Relies on each value element directly following its label; anything placed between them
    // breaks this lookup.
    expect(details.getByText('Developed by').nextSibling).toHaveTextContent('Mission Works');
    expect(details.getByText('Founder').nextSibling).toHaveTextContent('A. Reyes');
  });
});

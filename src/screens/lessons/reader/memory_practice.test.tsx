// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../testing/test_utils';
import { MemoryPractice } from './memory_practice';

// Twelve words.
const TEXT = 'Kay gihigugma sa Dios ang kalibutan, nga iyang gihatag ang bugtong Anak.';
/**
 * Matching runs of letters drops the comma and the full stop, so once all twelve words are hidden,
 * entry i is the word behind gap i; entry 3 is "Dios".
 */
const WORDS = TEXT.match(/[\p{L}]+/gu)!;

function renderPractice() {
  renderInApp(
    <MemoryPractice text={TEXT} style={{}} after={<span>Juan 3:16</span>}>
      <span data-testid="text">{TEXT}</span>
    </MemoryPractice>,
  );
}

/**
 * The query form gives an empty list instead of throwing, so a count of zero can be asserted. The
 * prefix matches the plain name and the one that adds a first letter.
 */
const gaps = () => screen.queryAllByRole('button', { name: /^Hidden word/ });
const button = (name: string) => screen.getByRole('button', { name });
/** The practised text as read, gaps included. */
const practised = () => screen.getByText((_, el) => el?.tagName === 'P').textContent;

describe('MemoryPractice', () => {
  it('hides a quarter, then half, then all of the words, the same ones each time', () => {
    renderPractice();
    expect(gaps()).toHaveLength(0);
    fireEvent.click(button('Practise'));
    expect(screen.queryByTestId('text')).toBeNull();
    expect(gaps()).toHaveLength(3);
    const firstGaps = practised();
    fireEvent.click(button('Hide more'));
    expect(gaps()).toHaveLength(6);
    fireEvent.click(button('Hide more'));
    expect(gaps()).toHaveLength(12);
    // Three clicks reach the last step, where the button stays on the page but disabled.
    expect(button('Hide more')).toBeDisabled();
    // The reference and punctuation stay in view.
    expect(screen.getByText('Juan 3:16')).toBeInTheDocument();
    expect(practised()).toMatch(/^_+ _+ _+ _+ _+ _+, _+ _+ _+ _+ _+ _+\.$/);

    fireEvent.click(button('Show all'));
    expect(screen.getByTestId('text')).toHaveTextContent(TEXT);
    expect(gaps()).toHaveLength(0);
    // Practice restarts from step 0, so equal text shows that the same three words are picked
    // again, not merely as many.
    fireEvent.click(button('Practise'));
    expect(practised()).toBe(firstGaps);
  });

  it('a tap on a gap shows its word; first letters stay as hints when asked', () => {
    renderPractice();
    fireEvent.click(button('Practise'));
    fireEvent.click(button('Hide more'));
    fireEvent.click(button('Hide more'));
    fireEvent.click(button('Show first letters'));
    expect(button('Show first letters')).toHaveAttribute('aria-pressed', 'true');
    // With hints on, a gap's text begins with its word's own first letter, capitals included.
    expect(gaps().map((gap) => gap.textContent![0])).toEqual(WORDS.map((word) => word[0]));
    expect(gaps()[3]).toHaveAccessibleName('Hidden word starting with D');

    // The gaps are queried afresh after the click, since the tapped button is replaced by a plain
    // span; twelve become eleven.
    fireEvent.click(gaps()[3]);
    expect(gaps()).toHaveLength(11);
    expect(screen.getByText('Dios')).toBeInTheDocument();
  });
});

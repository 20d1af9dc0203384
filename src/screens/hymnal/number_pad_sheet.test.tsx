// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Hymn } from '../../models/hymnal';
import { renderInApp } from '../../testing/test_utils';
import { NumberPadSheet } from './number_pad_sheet';

// Two numbering series merged into one file: 7 is there twice.
const hymns = [
  [7, 'Morning Song'],
  [7, 'Evening Song'],
  [70, 'Harvest'],
  [8, 'Rest'],
].map(([number, title]) => Hymn.fromJson({ hymn_number: number, title: { en: title } }));

/**
 * Renders the sheet over the four hymns and records the title of each hymn handed to onOpen. The
 * sheet stays open after a hymn is picked, as its open prop is fixed, so a test can go on typing.
 */
function open() {
  const opened: string[] = [];
  renderInApp(
    <NumberPadSheet
      open
      onClose={() => undefined}
      hymns={hymns}
      language="en"
      onOpen={(hymn) => opened.push(hymn.titleFor('en'))}
    />,
  );
  const pad = screen.getByRole('dialog', { name: 'Hymn number' });
  const key = (name: string) => within(pad).getByRole('button', { name });
  return { user: userEvent.setup(), pad, key, opened };
}

describe('NumberPadSheet', () => {
  it('opens a hymn on its last digit when no other can be meant', async () => {
    const { user, key, opened } = open();
    // One press is enough: 8 names one hymn, and no longer number here begins with 8.
    await user.click(key('8'));
    expect(opened).toEqual(['Rest']);
  });

  it('asks which of two hymns of one number, and waits while a longer number could follow', async () => {
    const { user, pad, key, opened } = open();
    await user.click(key('7'));
    expect(within(pad).getByText('2 hymns have this number. Which one?')).toBeTruthy();
    // "Go" needs exactly one match, so the two hymns numbered 7 leave the choice to their title
    // buttons.
    expect((key('Go') as HTMLButtonElement).disabled).toBe(true);
    await user.click(within(pad).getByRole('button', { name: 'Evening Song' }));
    expect(opened).toEqual(['Evening Song']);
  });

  it('says when a number has no hymn, and takes digits, Backspace and Enter from the keyboard', async () => {
    const { user, pad, opened } = open();
    await user.keyboard('9');
    expect(within(pad).getByText('No hymn 9 in this hymnal.')).toBeTruthy();
    // Backspace takes the 9 away, so 70 is typed from empty: the 7 waits, and the 0 completes a
    // number that Harvest alone has.
    await user.keyboard('{Backspace}70');
    expect(opened).toEqual(['Harvest']);
    // Opening Harvest emptied the digits, so 5 begins a new number; Enter finds no match and opens
    // nothing.
    await user.keyboard('5{Enter}');
    expect(opened).toEqual(['Harvest']);
    expect(within(pad).getByText('No hymn 5 in this hymnal.')).toBeTruthy();
  });
});

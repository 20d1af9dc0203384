// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BottomSheet } from './bottom_sheet';

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Choose</button>
      <BottomSheet open={open} onClose={() => setOpen(false)} label="Choices">
        <button>First</button>
        <button>Last</button>
      </BottomSheet>
    </>
  );
}

/**
 * A dispatched click does not move the focus as a real one does, so the opener is focused by hand;
 * the closing test needs it as the element to return to.
 */
function openSheet() {
  const { container } = render(<Page />);
  const opener = screen.getByRole('button', { name: 'Choose' });
  opener.focus();
  fireEvent.click(opener);
  return { page: container, opener, dialog: screen.getByRole('dialog', { name: 'Choices' }) };
}

describe('BottomSheet', () => {
  it('holds the focus while open and hides the page behind from assistive technology', () => {
    const { page, dialog } = openSheet();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // Role queries skip aria-hidden subtrees, so the dialog found by role has to sit outside this
    // container.
    expect(page).toHaveAttribute('aria-hidden', 'true');
    // A Tab past either end comes back in at the other.
    const [start, end] = [...document.querySelectorAll<HTMLElement>('[data-sentinel]')];
    act(() => end.focus());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    // A dispatched Tab moves no focus in jsdom. The key event only tells the direction, and
    // focusing the start sentinel plays the browser's part.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    act(() => start.focus());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Last' }));
  });

  it.each([
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    ['a tap on the scrim', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    [
      'Escape once the focus has fallen to the page',
      () => {
        // After the blur the active element is the body, and a key event sent there never passes
        // through the dialog, so a handler on the dialog alone would miss it.
        (document.activeElement as HTMLElement).blur();
        fireEvent.keyDown(document.body, { key: 'Escape' });
      },
    ],
  ])('%s closes it, gives the focus back and shows the page again', async (_, close) => {
    const { page, opener, dialog } = openSheet();
    close(dialog);
    // Closing may finish later than the event, so the focus and the page's aria-hidden are checked
    // only after the dialog has left the accessible tree.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(opener);
    expect(page).not.toHaveAttribute('aria-hidden');
    // Kept for the next opening, which shows it again.
    fireEvent.click(opener);
    // Comparing with the earlier element shows that the same DOM node returns, not a fresh one.
    expect(screen.getByRole('dialog', { name: 'Choices' })).toBe(dialog);
  });

  it('a tap inside the paper does not close it', () => {
    const { dialog } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    // The first click bubbles up from a button in the sheet; this one has the dialog element
    // itself as its target.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog', { name: 'Choices' })).toBeVisible();
  });
});

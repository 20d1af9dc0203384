// Choosing verses on a verse page: a tap adds a verse to the selection or drops it, arrows move
// between verses and Enter or Space toggles, for the keyboard. The list reports taps by
// delegation (one handler for a chapter, none per verse); a finger that moved is scrolling or
// swiping, not tapping.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';

const TAP_SLOP = 10;

export interface VerseSelection {
  readonly selected: ReadonlySet<number>;
  toggle(verse: number): void;
  clear(): void;
}

export function useVerseSelection(): VerseSelection {
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = useCallback((verse: number) => {
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(verse)) next.add(verse);
      return next;
    });
  }, []);
  const clear = useCallback(
    () => setSelected((current) => (current.size ? new Set() : current)),
    [],
  );
  return useMemo(() => ({ selected, toggle, clear }), [selected, toggle, clear]);
}

const verseOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>('[data-verse]') : null;

/**
 * The handlers of a verse list: `onTap` with a verse's number, `onNoteTap` for its note mark;
 * each is given the verse's row, where focus goes back when what it began is done.
 */
export function useVerseListHandlers(
  onTap: (verse: number, row: HTMLElement) => void,
  onNoteTap: (verse: number, row: HTMLElement) => void,
) {
  const down = useRef<{ x: number; y: number } | null>(null);
  const taps = useRef({ onTap, onNoteTap });
  // After each commit, before the next tap: this render's handlers.
  useLayoutEffect(() => {
    taps.current = { onTap, onNoteTap };
  });
  return useMemo(
    () => ({
      onPointerDown(event: PointerEvent) {
        down.current = { x: event.clientX, y: event.clientY };
      },
      onClick(event: MouseEvent) {
        const from = down.current;
        down.current = null;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP) return;
        const target = event.target as Element;
        // A link in the text opens where it leads.
        if (target.closest('a')) return;
        const row = verseOf(target);
        if (row === null) return;
        const n = Number(row.dataset.verse);
        if (target.closest('[data-note-mark]')) taps.current.onNoteTap(n, row);
        else taps.current.onTap(n, row);
      },
      onKeyDown(event: KeyboardEvent) {
        const row = verseOf(event.target);
        if (row === null || event.target !== row) return;
        const rows = [...row.parentElement!.querySelectorAll<HTMLElement>('[data-verse]')];
        const at = rows.indexOf(row);
        let to: HTMLElement | undefined;
        switch (event.key) {
          case 'ArrowDown':
            to = rows[at + 1];
            break;
          case 'ArrowUp':
            to = rows[at - 1];
            break;
          case 'Home':
            to = rows[0];
            break;
          case 'End':
            to = rows[rows.length - 1];
            break;
          case 'Enter':
          case ' ':
            event.preventDefault();
            taps.current.onTap(Number(row.dataset.verse), row);
            return;
          default:
            return;
        }
        event.preventDefault();
        if (to) to.focus();
      },
      // One verse of the list is its tab stop: the one focused last.
      onFocus(event: { target: EventTarget }) {
        const row = verseOf(event.target);
        if (row === null || event.target !== row) return;
        for (const other of row.parentElement!.querySelectorAll<HTMLElement>('[data-verse]'))
          if (other !== row && other.tabIndex === 0) other.tabIndex = -1;
        row.tabIndex = 0;
      },
    }),
    [],
  );
}

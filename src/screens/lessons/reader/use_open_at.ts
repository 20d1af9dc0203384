// Opening the reader at a place on its first day page (from "My study"): once the page has
// drawn the paragraph or the note, it is scrolled to the middle of the page and flashed.
import { useEffect, type RefObject } from 'react';
import type { ReaderSpot } from './reader_text';

/** Frames to wait for the page (and its notes, built after it) before giving up. */
const MAX_FRAMES = 120;

function findSpot(page: Element, spot: ReaderSpot): HTMLElement | null {
  if (spot === 'note') return page.querySelector<HTMLElement>('[data-day-notes]');
  for (const paragraph of page.querySelectorAll<HTMLElement>('[data-paragraph]'))
    if ((paragraph.textContent ?? '').startsWith(spot.paragraph)) return paragraph;
  return null;
}

export function useOpenAt(
  pagesRef: RefObject<HTMLElement | null>,
  day: number,
  spot: ReaderSpot | undefined,
  flashClass: string,
): void {
  useEffect(() => {
    if (spot === undefined) return;
    const frames = { looked: 0 };
    let request = 0;
    const look = () => {
      const page = pagesRef.current?.querySelector(`[data-page-index="${day}"]`);
      const found = page ? findSpot(page, spot) : null;
      if (found === null) {
        frames.looked += 1;
        if (frames.looked < MAX_FRAMES) request = requestAnimationFrame(look);
        return;
      }
      const scroller = found.closest<HTMLElement>('[data-page-index] > *');
      if (scroller !== null) {
        const top =
          found.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop -
          Math.max(0, (scroller.clientHeight - found.offsetHeight) / 2);
        scroller.scrollTop = Math.max(0, top);
      }
      found.classList.add(flashClass);
      found.addEventListener('animationend', () => found.classList.remove(flashClass), {
        once: true,
      });
    };
    request = requestAnimationFrame(look);
    return () => cancelAnimationFrame(request);
    // The reader's first day and its place stay as it was opened.
  }, [pagesRef, day, spot, flashClass]);
}

// A screen drawn once out of sight before its first opening. React renders it inside a hidden
// Activity, so none of its effects run (it reads, records and subscribes to nothing), into an
// element outside the document, so nothing is laid out and no query of the page finds it; then
// it is dropped. The first real opening finds the screen's code compiled and run once, and MUI's
// styles for it in the page; those go in over idle periods, not in the one commit that drew them.
import { Activity, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { HeldStyles } from '../theme/mui_theme';

export interface Rehearsal {
  readonly page: ReactNode;
  readonly into: HTMLElement;
  readonly styles: HeldStyles;
}

export function RehearsalStage({
  rehearsal: { page, into, styles },
  draw,
}: {
  rehearsal: Rehearsal;
  draw: (page: ReactNode) => ReactNode;
}) {
  return createPortal(
    <styles.Provider>
      <Activity mode="hidden">{draw(page)}</Activity>
    </styles.Provider>,
    into,
  );
}

/** Resolves once `into` holds an element (the hidden page committed), or after `limitMs`. */
export function untilDrawn(into: HTMLElement, limitMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (into.firstElementChild !== null) finish();
    });
    const timer = setTimeout(finish, limitMs);
    function finish() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe(into, { childList: true });
    if (into.firstElementChild !== null) finish();
  });
}

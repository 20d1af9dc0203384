// Motion on the Bible pages: animated scrolling of a verse page, work queued after a frame,
// and the horizontal swipe that turns a chapter without taking vertical scrolling away.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { releaseVelocity } from './rules';
import type { DragSample } from './rules';

export const VERSE_SCROLL_MS = 420;
export const TOP_SCROLL_MS = 260;
/** Where a verse scrolled to lands, as a share of the visible height from the top. */
export const VERSE_ALIGNMENT = 0.16;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

const running = new WeakMap<HTMLElement, number>();

/** Animates `el.scrollTop` to `target` (clamped); a new animation or a touch stops the old one. */
export function animateScrollTop(el: HTMLElement, target: number, durationMs: number): void {
  const previous = running.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const end = Math.min(Math.max(0, target), max);
  const start = el.scrollTop;
  if (Math.abs(end - start) < 0.5) {
    running.delete(el);
    return;
  }
  const stop = () => {
    const id = running.get(el);
    if (id !== undefined) cancelAnimationFrame(id);
    running.delete(el);
    el.removeEventListener('pointerdown', stop);
    el.removeEventListener('wheel', stop);
  };
  // The reader's own touch wins over the animation.
  el.addEventListener('pointerdown', stop, { passive: true });
  el.addEventListener('wheel', stop, { passive: true });
  const began = performance.now();
  const step = (now: number) => {
    if (!el.isConnected) return stop();
    const t = Math.min(1, (now - began) / durationMs);
    el.scrollTop = start + (end - start) * easeOutCubic(t);
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else stop();
  };
  running.set(el, requestAnimationFrame(step));
}

/** Scrolls `container` so that `row` starts at 16% of the visible height. */
export function scrollRowIntoView(container: HTMLElement, row: HTMLElement): void {
  const offset =
    row.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
  animateScrollTop(container, offset - container.clientHeight * VERSE_ALIGNMENT, VERSE_SCROLL_MS);
}

/**
 * `afterFrame(fn)` runs `fn` after the next frame, and only while the calling component is
 * still mounted.
 */
export function useAfterFrame(): (fn: () => void) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((fn: () => void) => {
    requestAnimationFrame(() => {
      if (mounted.current) fn();
    });
  }, []);
}

// A drag must travel this far sideways, and more sideways than down, before it is a swipe.
const DRAG_SLOP = 18;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  horizontal: boolean;
  readonly samples: DragSample[];
}

export interface SwipeHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(event: ReactPointerEvent): void;
  onPointerCancel(event: ReactPointerEvent): void;
}

/**
 * Pointer handlers reporting the horizontal velocity at the end of a sideways drag. The
 * element should have `touch-action: pan-y`: the browser keeps vertical panning, and a pan
 * it takes over arrives here as a cancel.
 */
export function useHorizontalDragEnd(onDragEnd: (velocityX: number) => void): SwipeHandlers {
  const drag = useRef<Drag | null>(null);
  const report = useRef(onDragEnd);
  useEffect(() => {
    report.current = onDragEnd;
  }, [onDragEnd]);
  return useMemo<SwipeHandlers>(
    () => ({
      onPointerDown(event) {
        if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          horizontal: false,
          samples: [{ time: event.timeStamp, x: event.clientX }],
        };
      },
      onPointerMove(event) {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        current.samples.push({ time: event.timeStamp, x: event.clientX });
        if (current.samples.length > 64) current.samples.splice(0, 32);
        if (!current.horizontal) {
          const dx = Math.abs(event.clientX - current.startX);
          const dy = Math.abs(event.clientY - current.startY);
          if (dx > DRAG_SLOP && dx > dy) current.horizontal = true;
          else if (dy > DRAG_SLOP) drag.current = null;
        }
      },
      onPointerUp(event) {
        const current = drag.current;
        drag.current = null;
        if (current === null || current.pointerId !== event.pointerId || !current.horizontal)
          return;
        report.current(releaseVelocity(current.samples, event.timeStamp));
      },
      onPointerCancel() {
        drag.current = null;
      },
    }),
    [],
  );
}

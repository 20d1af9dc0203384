// A horizontally paged view: one full-width page per child, turned by swipes (scroll snapping)
// or by its controller, which animates to a page over a duration along a curve. It reports the
// page nearest its centre whenever that changes: during a swipe as soon as the next page is more
// than half in view, and for every page passed during an animation.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './paged_view.module.css';

export type Curve = (t: number) => number;

export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

interface PagedViewBinding {
  animateTo(page: number, durationMs: number, curve: Curve): void;
  jumpTo(page: number): void;
}

/**
 * The paged view's controller. It outlives the view it drives: it remembers the last page
 * shown, so a view shown again with the same controller opens on that page.
 */
export class PageController {
  private current: number;
  private binding: PagedViewBinding | null = null;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  /** The page last reported by the view (or the initial page). */
  get page(): number {
    return this.current;
  }

  animateToPage(page: number, durationMs: number, curve: Curve): void {
    if (this.binding) this.binding.animateTo(page, durationMs, curve);
    else this.current = page;
  }

  jumpToPage(page: number): void {
    if (this.binding) this.binding.jumpTo(page);
    else this.current = page;
  }

  /** Releases the view it drives; the remembered page stays. */
  dispose(): void {
    this.binding = null;
  }

  /** @internal used by PagedView */
  attach(binding: PagedViewBinding): void {
    this.binding = binding;
  }

  /** @internal used by PagedView */
  detach(binding: PagedViewBinding): void {
    if (this.binding === binding) this.binding = null;
  }

  /** @internal used by PagedView */
  setPage(page: number): void {
    this.current = page;
  }
}

export function PagedView({
  controller,
  onPageChanged,
  children,
  label,
}: {
  controller: PageController;
  onPageChanged?: (page: number) => void;
  children: readonly ReactNode[];
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const reported = useRef(controller.page);
  const onChange = useRef(onPageChanged);
  const count = children.length;
  const countRef = useRef(count);

  useLayoutEffect(() => {
    onChange.current = onPageChanged;
    countRef.current = count;
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;

    const report = (page: number) => {
      if (page === reported.current) return;
      reported.current = page;
      controller.setPage(page);
      onChange.current?.(page);
    };

    const nearestPage = () => {
      const width = element.clientWidth;
      if (width <= 0) return reported.current;
      const last = Math.max(0, countRef.current - 1);
      return Math.min(last, Math.max(0, Math.round(element.scrollLeft / width)));
    };

    const stopAnimation = () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
      element.style.scrollSnapType = '';
    };

    const jumpTo = (page: number) => {
      stopAnimation();
      element.scrollLeft = page * element.clientWidth;
      // Without a layout (no width) no scroll event reports the page, so report it here.
      if (element.clientWidth <= 0) report(page);
    };

    const animateTo = (page: number, durationMs: number, curve: Curve) => {
      stopAnimation();
      const width = element.clientWidth;
      if (width <= 0 || durationMs <= 0) {
        jumpTo(page);
        return;
      }
      const from = element.scrollLeft;
      const to = page * width;
      const start = performance.now();
      // Snapping would pull every intermediate position back to a page.
      element.style.scrollSnapType = 'none';
      const step = () => {
        const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
        element.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          element.style.scrollSnapType = '';
          report(page);
        }
      };
      animation.current = requestAnimationFrame(step);
    };

    const binding: PagedViewBinding = { animateTo, jumpTo };
    controller.attach(binding);
    reported.current = controller.page;
    element.scrollLeft = controller.page * element.clientWidth;

    const onScroll = () => report(nearestPage());
    element.addEventListener('scroll', onScroll, { passive: true });

    // Keep the page in place when the width changes (rotation, a resized window).
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => {
        if (animation.current === null) element.scrollLeft = reported.current * element.clientWidth;
      });
      observer.observe(element);
    }

    return () => {
      stopAnimation();
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
      controller.detach(binding);
    };
  }, [controller]);

  // A shorter list of pages: keep the reported page inside it.
  useEffect(() => {
    if (count > 0 && reported.current > count - 1) controller.jumpToPage(count - 1);
  }, [count, controller]);

  return (
    <div ref={scroller} role="region" aria-label={label} className={styles.view}>
      {children.map((child, index) => (
        // Plain elements: a view may hold many pages, and a page added runs no styled component.
        <div key={index} data-page-index={index} className={styles.page}>
          {child}
        </div>
      ))}
    </div>
  );
}

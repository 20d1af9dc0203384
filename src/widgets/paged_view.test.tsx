// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, PagedView, easeOutCubic } from './paged_view';

/**
 * Exercises the paged view in jsdom by faking the two things it relies on, a width and scroll
 * events. The rendering tests move the view by a controller call or by setting scrollLeft, and
 * read the page numbers collected in a reports array. The fake must be in place before a view
 * mounts, since mounting already multiplies the remembered page by the width.
 */
const WIDTH = 300;

// jsdom lays nothing out: give the view a width, and let a change of its scroll position
// report a scroll event the way a browser does.
function fakeLayout() {
  const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Only the scroller has the region role, so only it gets a width. At width 0 the view would
      // skip its animation and report a jump directly, without any scroll event.
      return this.getAttribute('role') === 'region' ? WIDTH : 0;
    },
  });
  const scrollDescriptor = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!;
  Object.defineProperty(Element.prototype, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return scrollDescriptor.get!.call(this) as number;
    },
    set(this: Element, value: number) {
      const before = scrollDescriptor.get!.call(this) as number;
      scrollDescriptor.set!.call(this, value);
      // Setting the same position again stays silent, and the event runs the view's listener
      // before the assignment returns, so tests can check reports on the next line.
      if (before !== value) this.dispatchEvent(new Event('scroll'));
    },
  });
  return () => {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, 'clientWidth', descriptor);
    Object.defineProperty(Element.prototype, 'scrollLeft', scrollDescriptor);
  };
}

/**
 * The controller comes from the test, so it outlives the view that the toggle button unmounts.
 */
function Harness({ controller, reports }: { controller: PageController; reports: number[] }) {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button onClick={() => setShown(!shown)}>toggle</button>
      {shown && (
        <PagedView controller={controller} onPageChanged={(page) => reports.push(page)}>
          {['A', 'B', 'C', 'D', 'E'].map((name) => (
            <div key={name}>{`page ${name}`}</div>
          ))}
        </PagedView>
      )}
    </div>
  );
}

describe('PagedView', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = fakeLayout();
  });
  afterEach(() => restore());

  it('reports every page passed while animating, ending on the target', () => {
    // The animation takes its progress from performance.now(), so the clock has to be faked
    // together with the frames.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const controller = new PageController();
      const reports: number[] = [];
      render(<Harness controller={controller} reports={reports} />);
      act(() => controller.animateToPage(3, 260, easeOutCubic));
      // Ease-out: most of the way is covered early on.
      act(() => vi.advanceTimersByTime(16 * 5));
      // After 80 of 260 ms, t is about 0.31 and the curve gives about 0.67, so the view stands
      // near 601 of 900, which rounds to page 2.
      expect(controller.page).toBeGreaterThanOrEqual(2);
      act(() => vi.advanceTimersByTime(16 * 20));
      expect(screen.getByRole('region').scrollLeft).toBe(3 * WIDTH);
      expect(reports).toEqual([1, 2, 3]);
      expect(controller.page).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a swipe once the next page is more than half in view', () => {
    const controller = new PageController();
    const reports: number[] = [];
    render(<Harness controller={controller} reports={reports} />);
    const view = screen.getByRole('region');
    // 120 / 300 rounds to 0, the page already reported, so nothing is pushed.
    view.scrollLeft = WIDTH * 0.4;
    expect(reports).toEqual([]);
    view.scrollLeft = WIDTH * 0.6;
    expect(reports).toEqual([1]);
    view.scrollLeft = WIDTH * 0.9;
    expect(reports).toEqual([1]);
  });

  it('opens again on the remembered page when shown anew with the same controller', () => {
    const controller = new PageController();
    const reports: number[] = [];
    render(<Harness controller={controller} reports={reports} />);
    act(() => controller.jumpToPage(2));
    expect(reports).toEqual([2]);
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.queryByRole('region')).toBeNull();
    fireEvent.click(screen.getByText('toggle'));
    expect(screen.getByRole('region').scrollLeft).toBe(2 * WIDTH);
    expect(controller.page).toBe(2);
    // Mounting restores the position before it listens for scrolling, so reopening adds no second
    // report.
    expect(reports).toEqual([2]);
  });

  it('eases out: fast at first, slow at the end', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // 1 - 0.5 ** 3 = 0.875.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
  });
});

// @vitest-environment jsdom
import type { FocusEvent, MouseEvent, TouchEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavRipple } from './nav_ripple';
import styles from './dashboard_shell.module.css';

/**
 * A plain object cast to the event type is enough, because the ripple code reads only the type and
 * the coordinates of a mouse event.
 */
const mouse = (type: string, clientX = 30, clientY = 20) =>
  ({ type, clientX, clientY }) as unknown as MouseEvent;
/**
 * On touchend the touches list is empty, as in a browser once the last finger has lifted.
 */
const touch = (type: string) =>
  ({
    type,
    touches: type === 'touchend' ? [] : [{ clientX: 30, clientY: 20 }],
  }) as unknown as TouchEvent;

/**
 * jsdom does no layout, so the layer's rectangle and client sizes are given by hand. The left edge
 * of 10 shows that the offset is subtracted: clientX 30 becomes x = 20 inside the layer.
 */
function setUp() {
  const ripple = createNavRipple();
  const layer = document.createElement('span');
  vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 0, 90, 72));
  Object.defineProperties(layer, { clientWidth: { value: 90 }, clientHeight: { value: 72 } });
  ripple.layer(layer);
  // Reads the layer's children afresh on each call, so a test sees the ripples as they stand at
  // that moment. The leaving class sits on the inner span, the size and position on the outer one.
  const shown = () =>
    [...layer.children].map((element) => ({
      leaving: element.firstElementChild!.classList.contains(styles.leaving),
      style: (element as HTMLElement).style.cssText,
    }));
  return { ...ripple.handlers, shown };
}

describe('the tabs’ ripple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('grows from the pressed point while held, fades when let go, and is gone after', () => {
    const tab = setUp();
    tab.onMouseDown(mouse('mousedown'));
    // 20 px across the layer: the circle reaches its farthest corner.
    const size = Math.sqrt(142 ** 2 + 106 ** 2);
    // With x = 20 and y = 20, the width term is max(90 - 20, 20) * 2 + 2 = 142 and the height term
    // max(72 - 20, 20) * 2 + 2 = 106; the size is their diagonal.
    expect(tab.shown()).toEqual([
      {
        leaving: false,
        style: `width: ${size}px; height: ${size}px; top: ${20 - size / 2}px; left: ${20 - size / 2}px;`,
      },
    ]);
    tab.onMouseUp(mouse('mouseup'));
    expect(tab.shown().map((ripple) => ripple.leaving)).toEqual([true]);
    // The element stays in the layer for the whole fade and is removed by a timer that starts at
    // the release.
    vi.advanceTimersByTime(550);
    expect(tab.shown()).toEqual([]);
  });

  it('shows a touch only once it has stayed down a moment, and a quick tap still', () => {
    const tab = setUp();
    tab.onTouchStart(touch('touchstart'));
    // The mouse events a touch brings add no second ripple.
    tab.onMouseDown(mouse('mousedown'));
    expect(tab.shown()).toEqual([]);
    vi.advanceTimersByTime(80);
    expect(tab.shown()).toHaveLength(1);
    tab.onTouchMove(touch('touchmove'));
    expect(tab.shown().map((ripple) => ripple.leaving)).toEqual([true]);

    // The first ripple has to be removed before the second touch, or the lists below would hold
    // two entries.
    vi.advanceTimersByTime(550);
    tab.onTouchStart(touch('touchstart'));
    // Let go before the 80 ms are over, the waiting ripple is added at once, and a zero-delay
    // timer then makes it leave. That is why it is first seen as not leaving.
    tab.onTouchEnd(touch('touchend'));
    expect(tab.shown().map((ripple) => ripple.leaving)).toEqual([false]);
    vi.advanceTimersByTime(0);
    expect(tab.shown().map((ripple) => ripple.leaving)).toEqual([true]);
  });

  it('pulses in the middle while the keyboard focus is on the tab, not for a pointer focus', () => {
    const tab = setUp();
    // The stub answers every selector with the same value, so it stands for the result of the
    // :focus-visible check.
    const focus = (visible: boolean) =>
      ({ currentTarget: { matches: () => visible } }) as unknown as FocusEvent<HTMLElement>;
    tab.onFocus(focus(false));
    expect(tab.shown()).toEqual([]);
    tab.onFocus(focus(true));
    // For 90 by 72 this is the square root of 7128, about 84.4, centred on x = 45 and y = 36.
    const size = Math.sqrt((2 * 90 ** 2 + 72 ** 2) / 3);
    expect(tab.shown()[0].style).toBe(
      `width: ${size}px; height: ${size}px; top: ${36 - size / 2}px; left: ${45 - size / 2}px;`,
    );
    tab.onBlur(focus(false));
    expect(tab.shown().map((ripple) => ripple.leaving)).toEqual([true]);
  });
});

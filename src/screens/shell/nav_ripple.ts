// The bottom navigation's tabs are plain buttons, with the ripple MUI's ButtonBase gave them: a
// circle of the text colour growing from the touch while pressed and fading when let go, and a
// pulsing one in the middle while the keyboard focus is on the tab. The ripples are elements
// added to and removed from the tab's ripple layer directly, so a press re-renders nothing.
import type { FocusEvent, KeyboardEvent, MouseEvent, TouchEvent } from 'react';
import styles from './dashboard_shell.module.css';

const DURATION = 550;
// A touch shows its ripple only if it is still down after this long (it may be a scroll).
const DELAY = 80;

interface Ripple {
  readonly element: HTMLSpanElement;
  readonly child: HTMLSpanElement;
  exiting: boolean;
}

type PointerLike = {
  readonly type?: string;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly touches?: ArrayLike<{ readonly clientX: number; readonly clientY: number }>;
};

export interface NavRipple {
  /** The tab's ripple layer: an empty span filling the tab. */
  readonly layer: (element: HTMLSpanElement | null) => void;
  readonly handlers: {
    onMouseDown(event: MouseEvent): void;
    onMouseUp(event: MouseEvent): void;
    onMouseLeave(event: MouseEvent): void;
    onContextMenu(event: MouseEvent): void;
    onDragLeave(event: MouseEvent): void;
    onTouchStart(event: TouchEvent): void;
    onTouchEnd(event: TouchEvent): void;
    onTouchMove(event: TouchEvent): void;
    onFocus(event: FocusEvent<HTMLElement>): void;
    onBlur(event: FocusEvent<HTMLElement>): void;
    onKeyDown(event: KeyboardEvent): void;
    onKeyUp(event: KeyboardEvent): void;
  };
}

export function createNavRipple(): NavRipple {
  let layer: HTMLSpanElement | null = null;
  let ripples: Ripple[] = [];
  let pending: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ignoringMouseDown = false;
  let focusVisible = false;

  const clearTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  function add(x: number, y: number, size: number, pulsate: boolean): void {
    if (layer === null) return;
    const element = document.createElement('span');
    element.className = pulsate
      ? `${styles.ripple} ${styles.visible} ${styles.pulsate}`
      : `${styles.ripple} ${styles.visible}`;
    Object.assign(element.style, {
      width: `${size}px`,
      height: `${size}px`,
      top: `${-(size / 2) + y}px`,
      left: `${-(size / 2) + x}px`,
    });
    const child = document.createElement('span');
    child.className = pulsate ? `${styles.rippleChild} ${styles.pulsate}` : styles.rippleChild;
    element.append(child);
    // A new ripple goes before those still fading at the end, which stay on top until gone.
    let before = ripples.length;
    while (before > 0 && ripples[before - 1].exiting) before -= 1;
    layer.insertBefore(element, ripples[before]?.element ?? null);
    ripples.splice(before, 0, { element, child, exiting: false });
  }

  function start(event: PointerLike, pulsate = false): void {
    if (event.type === 'mousedown' && ignoringMouseDown) {
      ignoringMouseDown = false;
      return;
    }
    if (event.type === 'touchstart') ignoringMouseDown = true;
    if (layer === null) return;
    const rect = layer.getBoundingClientRect();
    const point = event.touches && event.touches.length > 0 ? event.touches[0] : event;
    let x: number;
    let y: number;
    if (
      pulsate ||
      (event.clientX === 0 && event.clientY === 0) ||
      (!event.clientX && !event.touches)
    ) {
      x = Math.round(rect.width / 2);
      y = Math.round(rect.height / 2);
    } else {
      x = Math.round((point.clientX ?? 0) - rect.left);
      y = Math.round((point.clientY ?? 0) - rect.top);
    }
    let size: number;
    if (pulsate) {
      size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
      if (size % 2 === 0) size += 1;
    } else {
      const sizeX = Math.max(Math.abs(layer.clientWidth - x), x) * 2 + 2;
      const sizeY = Math.max(Math.abs(layer.clientHeight - y), y) * 2 + 2;
      size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    }
    if (event.touches) {
      if (pending === null) {
        pending = () => add(x, y, size, pulsate);
        timer = setTimeout(() => {
          pending?.();
          pending = null;
        }, DELAY);
      }
    } else add(x, y, size, pulsate);
  }

  function stop(event?: PointerLike): void {
    clearTimer();
    // A touch let go before its ripple showed still shows it, and ends it right after.
    if (event?.type === 'touchend' && pending !== null) {
      pending();
      pending = null;
      timer = setTimeout(() => stop(event), 0);
      return;
    }
    pending = null;
    const ripple = ripples.find((item) => !item.exiting);
    if (ripple === undefined) return;
    ripple.exiting = true;
    ripple.child.classList.add(styles.leaving);
    setTimeout(() => {
      ripple.element.remove();
      ripples = ripples.filter((item) => item !== ripple);
    }, DURATION);
  }

  const pulsate = () => start({}, true);

  return {
    layer: (element) => {
      layer = element;
    },
    handlers: {
      onMouseDown: (event) => start(event),
      onMouseUp: (event) => stop(event),
      onMouseLeave: (event) => stop(event),
      onContextMenu: (event) => stop(event),
      onDragLeave: (event) => stop(event),
      onTouchStart: (event) => start(event),
      onTouchEnd: (event) => stop(event),
      onTouchMove: (event) => stop(event),
      onFocus: (event) => {
        if (!event.currentTarget.matches(':focus-visible')) return;
        focusVisible = true;
        pulsate();
      },
      onBlur: (event) => {
        if (!event.currentTarget.matches(':focus-visible')) focusVisible = false;
        stop(event);
      },
      // Space presses the tab from the keyboard: a ripple while held, the pulse again after.
      onKeyDown: (event) => {
        if (!focusVisible || event.repeat || event.key !== ' ') return;
        stop(event);
        start(event);
      },
      onKeyUp: (event) => {
        if (!focusVisible || event.key !== ' ' || event.defaultPrevented) return;
        stop(event);
        pulsate();
      },
    },
  };
}

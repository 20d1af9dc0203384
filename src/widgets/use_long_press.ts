// Tap and hold: the pointer handlers that report a long press, and whether the click that
// ends one must be ignored.
import { useRef } from 'react';

const LONG_PRESS_MS = 500;
// A finger that drifts further than this is scrolling, not holding.
const LONG_PRESS_SLOP = 10;

/** Tap and hold on touch, mouse or pen; also the browser's own long-press (context menu). */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  return {
    /** True once when the click that ends a long press arrives; that click is not a tap. */
    consumeFired(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown(event: { button: number; clientX: number; clientY: number }) {
        fired.current = false;
        if (event.button !== 0) return;
        cancel();
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      },
      onPointerMove(event: { clientX: number; clientY: number }) {
        const from = start.current;
        if (from === null) return;
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event: { preventDefault: () => void }) {
        event.preventDefault();
        if (!fired.current) fire();
      },
    },
  };
}

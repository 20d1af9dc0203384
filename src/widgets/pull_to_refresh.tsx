// Pull down from the top of a scroll area to reload it.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import RefreshRounded from '@mui/icons-material/RefreshRounded';

const PULL_TRIGGER = 60;
const PULL_MAX = 110;

/**
 * A scroll area that reloads when pulled down from its top by touch. The gesture ends as soon
 * as it is released; it does not wait for what `onRefresh` starts.
 */
export function PullToRefresh({
  children,
  onRefresh,
  testId,
}: {
  children: ReactNode;
  onRefresh: () => void;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const top = scroller.current?.scrollTop ?? 0;
    startY.current = top <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const distance = event.touches[0].clientY - startY.current;
    if (distance <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    // Resistance: the indicator moves at half the finger's speed.
    setPull(Math.min(distance / 2, PULL_MAX));
  };
  const onTouchEnd = () => {
    const reached = startY.current !== null && pull >= PULL_TRIGGER;
    startY.current = null;
    setPull(0);
    if (reached) onRefresh();
  };

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // A control reached by Tab scrolls clear of the floating tabs, on a tab screen.
        scrollPaddingBottom: 'calc(var(--orvik-bottom-bars, 0px) + 8px)',
      }}
    >
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: pull - 44,
            left: '50%',
            transform: `translateX(-50%) rotate(${pull * 3}deg)`,
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: 'var(--surface)',
            border: '1px solid var(--border)',
            color: 'var(--accent)',
            opacity: Math.min(pull / PULL_TRIGGER, 1),
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
          }}
        >
          <RefreshRounded />
        </Box>
      )}
      {children}
    </Box>
  );
}

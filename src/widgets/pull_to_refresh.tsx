// Pull down from the top of a scroll area to reload it.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import styles from './pull_to_refresh.module.css';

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
    <div
      ref={scroller}
      data-testid={testId}
      className={styles.scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div
          aria-hidden
          className={styles.indicator}
          style={{
            top: pull - 44,
            transform: `translateX(-50%) rotate(${pull * 3}deg)`,
            opacity: Math.min(pull / PULL_TRIGGER, 1),
          }}
        >
          <RefreshRounded />
        </div>
      )}
      {children}
    </div>
  );
}

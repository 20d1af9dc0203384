// Short messages at the bottom of the screen, shown for 4 seconds, above the bottom bars: the
// shell's floating tabs (its --orvik-bottom-bars) or the page's own bar, the element of the
// page marked `data-message-above`.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Snackbar from '@mui/material/Snackbar';
import styles from './short_message.module.css';

export const SHORT_MESSAGE_MS = 4000;

export interface ShortMessage {
  /** Shows `text` at the bottom for 4 seconds, replacing a message still on screen. */
  show(text: string): void;
  /** Takes the message away at once: a new selection, whose bar it must not sit by. */
  dismiss(): void;
  /** Render this once in the page. */
  readonly element: ReactNode;
}

/** Where the message's bottom edge sits when the page has no bar of its own. */
const ABOVE_BARS = 'var(--orvik-bottom-bars, var(--orvik-safe-bottom))';

export function useShortMessage(): ShortMessage {
  const [state, setState] = useState({ open: false, text: '', id: 0 });
  const [barHeight, setBarHeight] = useState(0);
  const shown = useRef<HTMLDivElement>(null);
  // Measured as each message shows, before it is drawn: the page's bar it must sit above.
  useLayoutEffect(() => {
    const message = shown.current;
    if (!state.open || message === null) return;
    const page = message.closest('[data-page-depth]') ?? document.body;
    const bar = page.querySelector<HTMLElement>('[data-message-above]');
    setBarHeight(bar?.offsetHeight ?? 0);
  }, [state.open, state.id]);
  const show = useCallback(
    (text: string) => setState((current) => ({ open: true, text, id: current.id + 1 })),
    [],
  );
  const dismiss = useCallback(
    () => setState((current) => (current.open ? { ...current, open: false } : current)),
    [],
  );
  // The page's bar holds the gesture area in its own padding.
  const above = barHeight > 0 ? `${barHeight}px` : ABOVE_BARS;
  const element = (
    <Snackbar
      key={state.id}
      ref={shown}
      open={state.open}
      message={state.text}
      autoHideDuration={SHORT_MESSAGE_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      className={styles.message}
      style={{ '--message-above': above } as CSSProperties}
      onClose={(_event, reason) => {
        // A tap elsewhere does not cut the message short.
        if (reason !== 'clickaway') setState((current) => ({ ...current, open: false }));
      }}
    />
  );
  return { show, dismiss, element };
}

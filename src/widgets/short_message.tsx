// Short messages at the bottom of the screen, shown for 4 seconds.
import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { clearOf } from '../theme/safe_area';

export const SHORT_MESSAGE_MS = 4000;

export interface ShortMessage {
  /** Shows `text` at the bottom for 4 seconds, replacing a message still on screen. */
  show(text: string): void;
  /** Render this once in the page. */
  readonly element: ReactNode;
}

export function useShortMessage(): ShortMessage {
  const [state, setState] = useState({ open: false, text: '', id: 0 });
  const show = useCallback(
    (text: string) => setState((current) => ({ open: true, text, id: current.id + 1 })),
    [],
  );
  const element = (
    <Snackbar
      key={state.id}
      open={state.open}
      message={state.text}
      autoHideDuration={SHORT_MESSAGE_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Clear of the gesture area as well as the edge.
      sx={{ bottom: { xs: clearOf('bottom', 8), sm: clearOf('bottom', 24) } }}
      onClose={(_event, reason) => {
        // A tap elsewhere does not cut the message short.
        if (reason !== 'clickaway') setState((current) => ({ ...current, open: false }));
      }}
    />
  );
  return { show, element };
}

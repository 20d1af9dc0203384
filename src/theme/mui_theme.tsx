// The app's MUI theme in force, and its baseline styles: a chunk of its own, with MUI and
// emotion, loaded once Home is up (widgets/app_theme.tsx), so the first screen hydrates without
// them. The build's prerender renders the same baseline into the page.
import { useLayoutEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ThemeMode } from './palette';
import { appTheme } from './theme';

export function AppThemeProvider({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  return <ThemeProvider theme={appTheme(mode)}>{children}</ThemeProvider>;
}

/** The baseline rules of `mode`; `onInserted` runs once they are in the page. */
export function AppBaseline({ mode, onInserted }: { mode: ThemeMode; onInserted?: () => void }) {
  // Emotion inserts global rules in an insertion effect, which runs before any layout effect.
  useLayoutEffect(() => onInserted?.(), [onInserted]);
  return (
    <AppThemeProvider mode={mode}>
      <CssBaseline />
    </AppThemeProvider>
  );
}

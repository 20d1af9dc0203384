// The root: the light or dark theme from the settings, and the navigator with the shell as home.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { useAppSettings } from './use_app_settings';
import { NavigationProvider } from './navigation';
import { appTheme, PAGE_BACKGROUND } from './theme';
import { DashboardShell } from './screens/shell/dashboard_shell';
import { statusBar } from './platform/status_bar';

/** `onShown` runs once the first render is on the page. */
export function OrvikSdaApp({ onShown }: { onShown?: () => void } = {}) {
  const settings = useAppSettings();
  const deviceDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode =
    settings.themeMode === 'system' ? (deviceDark ? 'dark' : 'light') : settings.themeMode;
  const theme = appTheme(mode);
  useEffect(() => statusBar().apply(mode === 'dark', PAGE_BACKGROUND[mode]), [mode]);
  const home = useMemo(() => <DashboardShell />, []);
  const shown = useRef(onShown);
  useEffect(() => shown.current?.(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigationProvider
        home={home}
        renderPage={(page, depth, isTop) => (
          <PageLayer key={depth} depth={depth} isTop={isTop} background={PAGE_BACKGROUND[mode]}>
            {page}
          </PageLayer>
        )}
      />
    </ThemeProvider>
  );
}

// Each page fills the screen above the one below; a covered page stays mounted but hidden,
// after the push transition has finished.
function PageLayer({
  depth,
  isTop,
  background,
  children,
}: {
  depth: number;
  isTop: boolean;
  background: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-page-depth={depth}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: depth,
        backgroundColor: background,
        transition: isTop ? 'background-color 200ms ease' : 'visibility 0s linear 260ms',
        visibility: isTop ? 'visible' : 'hidden',
        ...(depth > 0 && {
          animation: 'orvik-page-in 220ms cubic-bezier(0.2, 0, 0, 1)',
          '@keyframes orvik-page-in': {
            from: { transform: 'translateX(24%)', opacity: 0 },
            to: { transform: 'none', opacity: 1 },
          },
        }),
      }}
    >
      {children}
    </Box>
  );
}

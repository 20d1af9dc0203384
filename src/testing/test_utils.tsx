// Renders a screen the way the app does (theme and navigator), for component tests.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigationProvider } from '../navigation/navigation';
import { ThemeModeContext, type ThemeMode } from '../theme/palette';
import { appTheme } from '../theme/theme';

/**
 * Wraps `ui` in the theme providers and makes it the navigator's home page, so a screen that opens
 * other pages works as it stands. The options may be left out altogether, which gives the light
 * theme. The wrappers are part of the rendered element, so calling `rerender` on the result with a
 * bare screen would drop them.
 */
export function renderInApp(
  ui: ReactElement,
  { mode = 'light' }: { mode?: ThemeMode } = {},
): RenderResult {
  // `mode` goes to both the context and the theme, so code that reads either one sees the same
  // mode. Pages below the top one stay in the document but get `aria-hidden`, so Testing Library's
  // role queries pass over them by default; on the top page `undefined` leaves the attribute out.
  return render(
    <ThemeModeContext.Provider value={mode}>
      <ThemeProvider theme={appTheme(mode)}>
        <CssBaseline />
        <NavigationProvider
          home={ui}
          renderPage={(page: ReactNode, depth: number, isTop: boolean) => (
            <div key={depth} data-page-depth={depth} aria-hidden={isTop ? undefined : true}>
              {page}
            </div>
          )}
        />
      </ThemeProvider>
    </ThemeModeContext.Provider>,
  );
}

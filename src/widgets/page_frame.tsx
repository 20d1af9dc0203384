// Frame of a pushed page: the top bar with a back arrow and the title, over the page's body.
// Plain elements with the static classes of top_bar.css, as the shell's bar: a page push runs no
// styled component for its frame.
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useNavigator } from '../app/navigation';
import { BAR_FOREGROUND, PAGE_BACKGROUND } from '../theme/palette';
import { ArrowBackRounded } from './plain_icons';
import { TopBarTitle } from './top_bar_title';
import './top_bar.css';

export function PageFrame({
  title,
  actions,
  children,
  scroll = true,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  /** False when the page scrolls its own parts (a paged view, say). */
  scroll?: boolean;
}) {
  const navigator = useNavigator();
  const { palette } = useTheme();
  const colors = {
    '--bar-page': PAGE_BACKGROUND[palette.mode],
    '--bar-ink': BAR_FOREGROUND[palette.mode],
    '--bar-hover': alpha(palette.action.active, palette.action.hoverOpacity),
  } as CSSProperties;
  return (
    <div className="page-frame">
      <header className="top-bar" style={colors}>
        <div className="top-bar-toolbar page-frame-toolbar">
          <ButtonBase
            focusRipple
            centerRipple
            className="top-bar-back"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <ArrowBackRounded />
          </ButtonBase>
          <TopBarTitle>{title}</TopBarTitle>
          <div className="top-bar-actions">{actions}</div>
        </div>
      </header>
      <main className={scroll ? 'page-frame-body' : 'page-frame-body fixed'}>{children}</main>
    </div>
  );
}

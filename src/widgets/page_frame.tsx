// Frame of a pushed page: the top bar with a back arrow and the title, over the page's body.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNavigator } from '../navigation';
import { TopBarTitle } from './top_bar_title';
import { SAFE_AREA } from '../layout';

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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar>
        <Toolbar sx={{ gap: 1, paddingTop: SAFE_AREA.top }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <ArrowBackRounded />
          </IconButton>
          <TopBarTitle>{title}</TopBarTitle>
          <Box sx={{ minWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: 'relative', overflowY: scroll ? 'auto' : 'hidden' }}
      >
        {children}
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

/** The centred bar title: size 18, weight 800, in the bar's foreground colour. */
export function TopBarTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 800, color: 'inherit' }}
    >
      {children}
    </Typography>
  );
}

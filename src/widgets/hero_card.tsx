// The card at the top of a list page (hymnal, songs, lessons): the palette's hero gradient and
// border, named as a section of its own.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Palette } from '../theme/theme';

export function HeroCard({
  label,
  palette,
  sx,
  children,
}: {
  label: string;
  palette: Palette;
  /** Padding and layout of the card's contents. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={[
        {
          borderRadius: '26px',
          background: palette.heroGradient,
          border: `1px solid ${palette.heroBorder}`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

// The card at the top of a list page (hymnal, songs, lessons): the palette's hero gradient and
// border, named as a section of its own.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export function HeroCard({
  label,
  sx,
  children,
}: {
  label: string;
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
          background: 'var(--hero)',
          border: '1px solid var(--hero-border)',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

// A centred notice for content that is not installed or a search that finds nothing:
// icon, title and message in the middle of the space it is given.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { paletteFor } from '../theme';

export function NoticeBlock({
  icon,
  title,
  message,
}: {
  /** A Material icon element; it is drawn at 56 in the accent colour. */
  icon: ReactNode;
  title: string;
  message: string;
}) {
  const palette = paletteFor(useTheme());
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 3.5,
        py: 4,
      }}
    >
      <Box
        aria-hidden
        sx={{ display: 'flex', color: palette.accent, '& svg': { fontSize: 56, color: 'inherit' } }}
      >
        {icon}
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 900, color: palette.ink }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, color: palette.muted, lineHeight: 1.45 }}>
        {message}
      </Box>
    </Box>
  );
}

// A small rounded label with an optional icon, cut off with an ellipsis when space runs out.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Palette } from '../theme/theme';

/**
 * Draws a rounded inline label in the palette's accent colour, with the icon, if given, ahead of
 * the text.
 */
export function Pill({
  text,
  icon,
  palette,
}: {
  text: string;
  icon?: ReactNode;
  palette: Palette;
}) {
  // The ellipsis sits on the inner span because text-overflow doesn't act on a flex container's
  // own text; its hidden overflow also lets it shrink below the text's width.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '100%',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        color: palette.accent,
        backgroundColor: palette.isDark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.7)',
        border: `1px solid ${palette.heroBorder}`,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text}
      </Box>
    </Box>
  );
}

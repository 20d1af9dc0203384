// The warm paper-coloured card that holds a hymn's or a song's page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

const PAPER = { light: '#FFFCF5', dark: '#101713' } as const;
const PAPER_BORDER = { light: '#E5DDCD', dark: 'rgba(255, 255, 255, 0.1)' } as const;

export function ReadingCard({ children }: { children: ReactNode }) {
  const mode = useTheme().palette.mode;
  return (
    <Box
      sx={{
        bgcolor: PAPER[mode],
        border: `1px solid ${PAPER_BORDER[mode]}`,
        borderRadius: '26px',
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

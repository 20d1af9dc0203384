// The centred message state: icon, title and message in the middle of the space it is given,
// for content that is not installed, a search that finds nothing, or content that failed to load.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export function NoticeBlock({
  icon,
  title,
  message,
  failure = false,
  inkMessage = false,
}: {
  /** A Material icon element; it is drawn at 56 in the accent colour (red for a failure). */
  icon: ReactNode;
  title: string;
  message: string;
  /** A failure is announced at once and sits on a card. */
  failure?: boolean;
  /** The message in the ink colour, where the muted one is too faint on the page's colour. */
  inkMessage?: boolean;
}) {
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          color: failure ? 'var(--danger)' : 'var(--accent)',
          '& svg': { fontSize: 56, color: 'inherit' },
        }}
      >
        {icon}
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 900, color: 'var(--ink)' }}>
        {title}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, color: inkMessage ? 'var(--ink)' : 'var(--muted)', lineHeight: 1.45 }}
      >
        {message}
      </Box>
    </>
  );
  const column = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    gap: 1.5,
  } as const;
  return (
    <Box
      role={failure ? undefined : 'status'}
      sx={{ ...column, height: '100%', minHeight: 0, justifyContent: 'center', px: 3.5, py: 4 }}
    >
      {failure ? (
        <Box
          role="alert"
          sx={{
            ...column,
            maxWidth: 360,
            width: '100%',
            boxSizing: 'border-box',
            p: 3,
            borderRadius: '26px',
            backgroundColor: 'var(--surface)',
            border: '1px solid var(--border)',
          }}
        >
          {content}
        </Box>
      ) : (
        content
      )}
    </Box>
  );
}

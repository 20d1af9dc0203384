// The lesson list's states besides the list: loading, nothing installed, and failed to load.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { NoticeBlock } from '../../../widgets/notice_block';

export function InlineEmptyState() {
  return (
    <Typography sx={{ py: 5, px: 2, textAlign: 'center', fontSize: 15, color: 'var(--muted)' }}>
      No Sabbath School lessons are installed yet.
    </Typography>
  );
}

export function EmptyState() {
  return (
    <NoticeBlock
      failure
      icon={<ErrorOutlineRounded />}
      title="Dili ma-load ang leksyon"
      message="Palihug susiha ang local lesson package asset."
    />
  );
}

export function LoadingState() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading lessons" sx={{ color: 'var(--accent)' }} />
    </Box>
  );
}

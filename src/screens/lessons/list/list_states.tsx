// The lesson list's states besides the list: loading, nothing installed, and failed to load.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { NoticeBlock } from '../../../widgets/notice_block';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';

export function InlineEmptyState() {
  const t = useTexts();
  return (
    <Typography sx={{ py: 5, px: 2, textAlign: 'center', fontSize: 15, color: 'var(--muted)' }}>
      {t(texts.noneInstalled)}
    </Typography>
  );
}

export function EmptyState() {
  const t = useTexts();
  return (
    <NoticeBlock
      failure
      icon={<ErrorOutlineRounded />}
      title={t(texts.loadFailed)}
      message={t(texts.loadFailedMessage)}
    />
  );
}

export function LoadingState() {
  const t = useTexts();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress aria-label={t(texts.loading)} sx={{ color: 'var(--accent)' }} />
    </Box>
  );
}

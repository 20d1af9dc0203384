// The page a pushed screen shows while its code loads. It is drawn with MUI, so it is loaded
// on first use too, with the screen it stands in for.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTexts } from '../state/use_texts';
import type { TextEntry } from '../texts/catalogue';
import { PageFrame } from '../widgets/page_frame';

export function LoadingPage({ title, label }: { title: TextEntry; label: TextEntry }) {
  const t = useTexts();
  return (
    <PageFrame title={t(title)} scroll={false}>
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t(label)} />
      </Box>
    </PageFrame>
  );
}

// The page a pushed screen shows while its code loads. It is drawn with MUI, so it is loaded
// on first use too, with the screen it stands in for.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PageFrame } from '../widgets/page_frame';

export function LoadingPage({ title, label }: { title: string; label: string }) {
  return (
    <PageFrame title={title} scroll={false}>
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={label} />
      </Box>
    </PageFrame>
  );
}

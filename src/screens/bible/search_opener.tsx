// Opens the Bible search as a pushed page; its code (and the search worker's) is loaded on first use.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PageFrame } from '../../widgets/page_frame';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import type { BibleSearchScreenProps } from './search/search_screen';

const SEARCH = preloadedScreen<BibleSearchScreenProps>(
  () => import('./search/search_screen').then((module) => module.BibleSearchScreen),
  () => (
    <PageFrame title="Search the Bible" scroll={false}>
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading the search" />
      </Box>
    </PageFrame>
  ),
);

export function BibleSearchPage(props: BibleSearchScreenProps) {
  return <SEARCH.Screen {...props} />;
}

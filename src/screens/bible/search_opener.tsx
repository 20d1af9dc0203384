// Opens the Bible search as a pushed page; its code (and the search worker's) is loaded on first use.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PageFrame } from '../../widgets/page_frame';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import type { BibleSearchScreenProps } from './search_screen';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/**
 * Gives preloadedScreen a dynamic import of the search screen and a page to show meanwhile. The
 * screen's props come from a type-only import, which is erased, so it does not load that code
 * early.
 */
const SEARCH = preloadedScreen<BibleSearchScreenProps>(
  () => import('./search_screen').then((module) => module.BibleSearchScreen),
  () => <SearchLoading />,
);

/**
 * Has the search page's title and unscrolled frame, so only the content changes when the screen
 * arrives.
 */
function SearchLoading() {
  const t = useTexts();
  return (
    <PageFrame title={t(texts.search)} scroll={false}>
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t(texts.loadingSearch)} />
      </Box>
    </PageFrame>
  );
}

export function BibleSearchPage(props: BibleSearchScreenProps) {
  return <SEARCH.Screen {...props} />;
}

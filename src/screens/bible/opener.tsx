// Opens the Bible screen as a pushed page. The screen's code is loaded on first use, so it
// stays out of the start-up bundle.
import { Suspense, lazy } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Navigator } from '../../navigation';
import { PageFrame } from '../../widgets/page_frame';
import type { BibleScreenArgs } from './rules';

const LazyBibleScreen = lazy(() =>
  import('./bible_screen').then((module) => ({ default: module.BibleScreen })),
);

export function BibleScreenPage(args: BibleScreenArgs) {
  return (
    <Suspense
      fallback={
        <PageFrame title="Biblia" scroll={false}>
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading the Bible" />
          </Box>
        </PageFrame>
      }
    >
      <LazyBibleScreen {...args} />
    </Suspense>
  );
}

/** Pushes the Bible screen at `args` (all absent: the default version's first chapter). */
export function openBibleScreen(navigator: Navigator, args: BibleScreenArgs = {}): void {
  navigator.push(<BibleScreenPage {...args} />);
}

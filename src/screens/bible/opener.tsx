// Opens the Bible screen as a pushed page. The screen's code is loaded on first use (or in
// idle time after start-up), so it stays out of the start-up bundle.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Navigator } from '../../app/navigation';
import { PageFrame } from '../../widgets/page_frame';
import { preloadedScreen } from '../../widgets/preloaded_screen';
import type { BibleScreenArgs } from './rules';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

const BIBLE = preloadedScreen<BibleScreenArgs>(
  () => import('./bible_screen').then((module) => module.BibleScreen),
  () => <BibleLoading />,
);

function BibleLoading() {
  const t = useTexts();
  return (
    <PageFrame title={t(texts.title)} scroll={false}>
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t(texts.loading)} />
      </Box>
    </PageFrame>
  );
}

/** Loads the Bible screen's code, so that a later opening draws it without waiting. */
export function preloadBibleScreen(): Promise<ComponentType<BibleScreenArgs>> {
  return BIBLE.preload();
}

export function BibleScreenPage(args: BibleScreenArgs) {
  return <BIBLE.Screen {...args} />;
}

/** Pushes the Bible screen at `args` (all absent: the default version's first chapter). */
export function openBibleScreen(navigator: Navigator, args: BibleScreenArgs = {}): void {
  navigator.push(<BibleScreenPage {...args} />);
}

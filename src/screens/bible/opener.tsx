// Opens the Bible screen as a pushed page. The screen's code is loaded on first use (or in
// idle time after start-up), so it stays out of the start-up bundle.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Navigator } from '../../navigation';
import { PageFrame } from '../../widgets/page_frame';
import type { BibleScreen } from './bible_screen';
import type { BibleScreenArgs } from './rules';

let loadedScreen: typeof BibleScreen | undefined;

/** Loads the Bible screen's code, so that a later opening draws it without waiting. */
export function preloadBibleScreen(): Promise<typeof BibleScreen> {
  return import('./bible_screen').then((module) => (loadedScreen = module.BibleScreen));
}

type Code =
  | { readonly screen: typeof BibleScreen | undefined }
  | { readonly failed: true; readonly error: unknown };

export function BibleScreenPage(args: BibleScreenArgs) {
  // Not React.lazy: a Suspense fallback, once shown, is kept up for some 300 ms to avoid
  // flicker, which held back every first opening. The screen shows as soon as its code is here.
  const [code, setCode] = useState<Code>(() => ({ screen: loadedScreen }));
  const waiting = 'screen' in code && code.screen === undefined;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    preloadBibleScreen().then(
      (screen) => current && setCode({ screen }),
      (error: unknown) => current && setCode({ failed: true, error }),
    );
    return () => {
      current = false;
    };
  }, [waiting]);
  // As a lazy component would, a failed load of the code fails the render.
  if ('failed' in code) throw code.error;
  const Screen = code.screen;
  if (Screen !== undefined) return <Screen {...args} />;
  return (
    <PageFrame title="Biblia" scroll={false}>
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading the Bible" />
      </Box>
    </PageFrame>
  );
}

/** Pushes the Bible screen at `args` (all absent: the default version's first chapter). */
export function openBibleScreen(navigator: Navigator, args: BibleScreenArgs = {}): void {
  navigator.push(<BibleScreenPage {...args} />);
}

// The Bible's page under its header: the scrolling area of the verse card, on the Bible's own
// page colour, which the full view and the search screen share.
import type { ReactNode, Ref } from 'react';
import type { SwipeHandlers } from './motion';
import styles from './bible_page.module.css';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/** The scrolling area under the verse card; swipes over it are reported by `swipe`. */
export function BibleFlipPage({
  scrollRef,
  swipe,
  children,
}: {
  scrollRef: Ref<HTMLDivElement>;
  swipe?: SwipeHandlers;
  children: ReactNode;
}) {
  const t = useTexts();
  return (
    <div
      ref={scrollRef}
      data-testid="verse-scroll"
      // Focusable, so the verses can be scrolled from a keyboard.
      tabIndex={0}
      role="region"
      aria-label={t(texts.verses)}
      {...swipe}
      className={styles.scroll}
    >
      {children}
      <div aria-hidden className={styles.end} />
    </div>
  );
}

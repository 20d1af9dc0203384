// Text that may cite the Bible: every citation becomes a link that opens the Bible screen at
// the cited book, chapter and verses, in the default Bible version at the moment of the tap.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { AppSettings } from '../../settings/app_settings';
import { useNavigator } from '../../state/navigator';
import type { Navigator } from '../../state/navigator';
import { debugLog } from '../../platform/debug_log';
import { paletteFor } from '../../theme/theme';
import { findBibleReferences } from '../../utils/bible_reference_parser';
import type { BibleReference } from '../../utils/bible_reference_parser';
import { verseLinkHref } from './verse_links';

/**
 * Splits the text at its Bible citations and draws each one as a link, with the text between them
 * unchanged. A plain click goes through `openReference` to the app's navigator, while a modified
 * click is left to the browser and the link's `href`. Both routes carry the same book, chapter and
 * verses. Text without a citation becomes one plain span.
 */
export function BibleLinkText({ text, style }: { text: string; style?: CSSProperties }) {
  const navigator = useNavigator();
  const palette = paletteFor(useTheme());
  const matches = findBibleReferences(text);
  if (matches.length === 0) return <span style={style}>{text}</span>;

  const linkStyle: CSSProperties = {
    color: palette.accent,
    fontWeight: 800,
    textDecorationLine: 'underline',
    textDecorationColor: palette.accent,
    cursor: 'pointer',
  };
  const runs: ReactNode[] = [];
  // End of the last citation handled. The loop relies on matches that come in text order without
  // overlapping. In "See John 3:16 now", a match from 4 to 13 gives "See ", the link, then " now".
  let position = 0;
  for (const match of matches) {
    // No empty run is added when a citation opens the text or directly follows another.
    if (position < match.start) runs.push(text.slice(position, match.start));
    const reference = match.reference;
    runs.push(
      <a
        key={match.start}
        href={verseLinkHref({
          bookName: reference.book,
          chapter: reference.chapter,
          verse: reference.verse,
          endVerse: reference.endVerse ?? reference.verse,
        })}
        style={linkStyle}
        onClick={(event: MouseEvent<HTMLAnchorElement>) => {
          // A modified click may open the link elsewhere, as links do.
          if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
          // Keeps the browser from following the `href` as well as the navigator opening the page.
          event.preventDefault();
          openReference(navigator, reference);
        }}
      >
        {text.slice(match.start, match.end)}
      </a>,
    );
    position = match.end;
  }
  if (position < text.length) runs.push(text.slice(position));
  return <span style={style}>{runs}</span>;
}

/**
 * Reads the default version when called, not when the link was drawn, so a setting changed in
 * between takes effect.
 */
function openReference(navigator: Navigator, reference: BibleReference): void {
  const version = AppSettings.instance.defaultBibleVersion;
  debugLog(
    `Tapped Bible reference: ${reference.matchedText} -> ${reference.book} ${reference.chapter}` +
      (reference.verse !== null ? `:${reference.verse}` : ''),
  );
  // A citation of verse 16 alone opens 16 to 16; one without a verse passes null for both ends.
  navigator.open('bible', {
    versionId: version,
    bookName: reference.book,
    chapter: reference.chapter,
    verse: reference.verse,
    endVerse: reference.endVerse ?? reference.verse,
  });
}

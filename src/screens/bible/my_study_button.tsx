// The Bible's way to "My study", in its top bar.
import IconButton from '@mui/material/IconButton';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import { useNavigator } from '../../app/navigation';
import { openPage, preloadPage } from '../../app/registered_pages';
import { debugLog } from '../../platform/debug_log';
import { useTexts } from '../../state/use_texts';
import { bibleTexts as texts } from '../../texts/bible';

/**
 * Draws the top bar button that opens the "my_study" page. Pressing the pointer down already asks
 * for the page's preload, giving it a head start on the click that opens it; keyboard use goes
 * straight to the opening. A failed opening is caught and written to the debug log.
 */
export function MyStudyButton() {
  const navigator = useNavigator();
  const t = useTexts();
  return (
    <IconButton
      color="inherit"
      aria-label={t(texts.myStudy)}
      onPointerDown={() => preloadPage('my_study')}
      onClick={() =>
        openPage(navigator, 'my_study').catch((error: unknown) =>
          debugLog(`My study: ${String(error)}`),
        )
      }
    >
      <CollectionsBookmarkRounded />
    </IconButton>
  );
}

// The Bible's way to "My study", in its top bar.
import IconButton from '@mui/material/IconButton';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import { useNavigator } from '../../../navigation/navigation';
import { openPage, preloadPage } from '../../../app/registered_pages';
import { debugLog } from '../../../platform/debug_log';

export function MyStudyButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="My study"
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

// The Bible's way to "My study", in its top bar.
import IconButton from '@mui/material/IconButton';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import { useNavigator } from '../../../state/navigator';

export function MyStudyButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="My study"
      onPointerDown={() => void navigator.preload('myStudy').catch(() => undefined)}
      onClick={() => navigator.open('myStudy')}
    >
      <CollectionsBookmarkRounded />
    </IconButton>
  );
}

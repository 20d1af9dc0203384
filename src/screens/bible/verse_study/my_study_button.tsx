// The Bible's way to "My study", in its top bar.
import IconButton from '@mui/material/IconButton';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import { useNavigator } from '../../../state/navigator';
import { useTexts } from '../../../state/use_texts';
import { bibleTexts as texts } from '../../../texts/bible';

export function MyStudyButton() {
  const navigator = useNavigator();
  const t = useTexts();
  return (
    <IconButton
      color="inherit"
      aria-label={t(texts.myStudy)}
      onPointerDown={() => void navigator.preload('myStudy').catch(() => undefined)}
      onClick={() => navigator.open('myStudy')}
    >
      <CollectionsBookmarkRounded />
    </IconButton>
  );
}

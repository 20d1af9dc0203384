// The Bible's way to "Reading plans", in its top bar.
import IconButton from '@mui/material/IconButton';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import { useNavigator } from '../../state/navigator';
import { useTexts } from '../../state/use_texts';
import { plansTexts } from '../../texts/plans';

/**
 * Pressing down already starts loading the page, so the click that follows may find it ready. A
 * failed preload is swallowed, since the click calls `open` whether or not the preload worked.
 */
export function ReadingPlansButton() {
  const navigator = useNavigator();
  const t = useTexts();
  return (
    <IconButton
      color="inherit"
      aria-label={t(plansTexts.title)}
      onPointerDown={() => void navigator.preload('readingPlans').catch(() => undefined)}
      onClick={() => navigator.open('readingPlans')}
    >
      <EventRepeatRounded />
    </IconButton>
  );
}

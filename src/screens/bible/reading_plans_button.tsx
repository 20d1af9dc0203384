// The Bible's way to "Reading plans", in its top bar.
import IconButton from '@mui/material/IconButton';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import { useNavigator } from '../../app/navigation';
import { openPage, preloadPage } from '../../app/registered_pages';
import { debugLog } from '../../platform/debug_log';
import { useTexts } from '../../state/use_texts';
import { plansTexts } from '../../texts/plans';

export function ReadingPlansButton() {
  const navigator = useNavigator();
  const t = useTexts();
  return (
    <IconButton
      color="inherit"
      aria-label={t(plansTexts.title)}
      onPointerDown={() => preloadPage('reading_plans')}
      onClick={() =>
        openPage(navigator, 'reading_plans').catch((error: unknown) =>
          debugLog(`Reading plans: ${String(error)}`),
        )
      }
    >
      <EventRepeatRounded />
    </IconButton>
  );
}

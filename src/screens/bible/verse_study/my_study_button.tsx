// The Bible's way to "My study", in its top bar: the icon over its short name.
import ButtonBase from '@mui/material/ButtonBase';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import { useNavigator } from '../../../state/navigator';
import { useTexts } from '../../../state/use_texts';
import { bibleTexts as texts } from '../../../texts/bible';
import bar from '../bar_button.module.css';

/**
 * Pressing down starts the preload of 'myStudy', ahead of the click that opens it; a preload that
 * fails is swallowed, so the click still calls open. The short label is aria-hidden because the
 * button already has its spoken name from texts.myStudy.
 */
export function MyStudyButton() {
  const navigator = useNavigator();
  const t = useTexts();
  return (
    <ButtonBase
      focusRipple
      className={bar.button}
      aria-label={t(texts.myStudy)}
      onPointerDown={() => void navigator.preload('myStudy').catch(() => undefined)}
      onClick={() => navigator.open('myStudy')}
    >
      <CollectionsBookmarkRounded />
      <span aria-hidden className={bar.label}>
        {t(texts.myStudyLabel)}
      </span>
    </ButtonBase>
  );
}

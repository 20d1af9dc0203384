// The lesson list's segmented language choice.
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import PublicRounded from '@mui/icons-material/PublicRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import styles from './list_language_selector.module.css';
import { useTexts } from '../../../state/use_texts';
import { lessonLanguageTexts, lessonListTexts as texts } from '../../../texts/lessons';

/**
 * Holds no state: the pressed segment follows `language`, so a tap shows only once the caller has
 * changed the setting.
 */
export function LanguageSelector({
  language,
  onChange,
}: {
  /**
   * Expected to be "ceb" or "en"; with any other code neither segment is pressed.
   */
  language: string;
  onChange: (code: string) => void;
}) {
  const t = useTexts();
  return (
    <ToggleButtonGroup
      exclusive
      aria-label={t(texts.lessonLanguage)}
      value={language}
      onChange={(_event, value: string | null) => {
        // An exclusive group reports null when the pressed segment is tapped again. Ignoring it
        // keeps one language chosen at all times.
        if (value !== null && value !== language) onChange(value);
      }}
      className={styles.group}
    >
      <ToggleButton value="ceb" className={styles.segment}>
        <PublicRounded />
        {t(lessonLanguageTexts.ceb)}
      </ToggleButton>
      <ToggleButton value="en" className={styles.segment}>
        <TranslateRounded />
        {t(lessonLanguageTexts.en)}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

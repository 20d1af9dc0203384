// The Settings tab: the four settings with their current values, each changed through a sheet
// of choices, and the way to the About page. Every value is read from the store at each render.
import { useState, type ReactNode } from 'react';
import '@mui/material/Box';
import '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import FormatSizeRounded from '@mui/icons-material/FormatSizeRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { AppSettings, type ThemeMode } from '../../settings/app_settings';
import { useNavigator } from '../../state/navigator';
import { debugLog } from '../../platform/debug_log';
import { BOTTOM_BAR_CLEARANCE, paletteFor } from '../../theme/theme';
import { useAppSettings } from '../../state/use_app_settings';
import { OptionsSheet, type SettingsOption } from './options_sheet';
import { StudySection, type StudySectionProps } from './study_section';
import { ReminderSection } from './reminder_section';
import type { Reminders } from '../../platform/reminders';
import { LessonSourceSection, type LessonSourceSectionProps } from './lesson_source_section';
import { SettingsSection, SettingsTile } from './settings_tile';
import { bibleVersionLabel, fontSizeLabel, languageLabel, themeModeLabel } from './settings_labels';
import styles from './settings_screen.module.css';

const THEME_ICONS: Record<ThemeMode, ReactNode> = {
  system: <SmartphoneRounded />,
  light: <LightModeRounded />,
  dark: <DarkModeRounded />,
};

interface Choice<T extends string> {
  readonly label: string;
  readonly icon: ReactNode;
  readonly value: T;
}

const THEME_CHOICES: readonly Choice<ThemeMode>[] = [
  { label: 'System', icon: THEME_ICONS.system, value: 'system' },
  { label: 'Light', icon: THEME_ICONS.light, value: 'light' },
  { label: 'Dark', icon: THEME_ICONS.dark, value: 'dark' },
];

const FONT_SIZE_CHOICES: readonly Choice<string>[] = [
  { label: 'Small', icon: <FormatSizeRounded />, value: 'small' },
  { label: 'Medium', icon: <FormatSizeRounded />, value: 'medium' },
  { label: 'Large', icon: <FormatSizeRounded />, value: 'large' },
  { label: 'Extra Large', icon: <FormatSizeRounded />, value: 'extra_large' },
];

const LANGUAGE_CHOICES: readonly Choice<string>[] = [
  { label: 'Cebuano', icon: <LanguageRounded />, value: 'ceb' },
  { label: 'English', icon: <TranslateRounded />, value: 'en' },
];

// Cebuano first here, though the tile's label rule tests the English ids first.
const BIBLE_CHOICES: readonly Choice<string>[] = [
  { label: 'Cebuano CBV', icon: <MenuBookRounded />, value: 'ceb_cbv' },
  { label: 'King James Version', icon: <MenuBookRounded />, value: 'en_kjv' },
  { label: 'Bible in Basic English', icon: <MenuBookRounded />, value: 'en_bbe' },
];

interface OpenSheet {
  readonly title: string;
  readonly options: readonly SettingsOption[];
}

/** Options marked by the value held now; a choice starts the setter without waiting for it. */
function optionsOf<T extends string>(
  choices: readonly Choice<T>[],
  current: string,
  set: (value: T) => Promise<void>,
): readonly SettingsOption[] {
  return choices.map((choice) => ({
    icon: choice.icon,
    label: choice.label,
    isSelected: choice.value === current,
    onSelected: () => {
      set(choice.value).catch((error: unknown) =>
        debugLog(`Settings: saving ${choice.value} failed: ${String(error)}`),
      );
    },
  }));
}

export function SettingsScreen({
  settings: givenSettings,
  study,
  reminders,
  probeLessonSource,
}: {
  settings?: AppSettings;
  study?: StudySectionProps['study'];
  reminders?: Reminders;
  probeLessonSource?: LessonSourceSectionProps['probe'];
}) {
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const palette = paletteFor(useTheme());
  const navigator = useNavigator();
  // The last sheet stays in state while it slides away, so its contents do not vanish first.
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const showOptionsSheet = (options: readonly SettingsOption[], title: string) => {
    setSheet({ title, options });
    setSheetOpen(true);
  };

  const openAbout = () => navigator.open('about');

  return (
    <div className={styles.screen} style={{ paddingBottom: BOTTOM_BAR_CLEARANCE }}>
      <SettingsHero />
      <SettingsSection heading="Appearance">
        <SettingsTile
          icon={THEME_ICONS[settings.themeMode]}
          title="Theme Mode"
          value={themeModeLabel(settings.themeMode)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(THEME_CHOICES, settings.themeMode, (v) => settings.setThemeMode(v)),
              'Theme Mode',
            )
          }
        />
      </SettingsSection>
      <SettingsSection heading="Reading">
        <SettingsTile
          icon={<TextFieldsRounded />}
          title="Font Size"
          value={fontSizeLabel(settings.readingFontSize)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(FONT_SIZE_CHOICES, settings.readingFontSize, (v) =>
                settings.setReadingFontSize(v),
              ),
              'Reading Font Size',
            )
          }
        />
      </SettingsSection>
      <ReminderSection palette={palette} settings={settings} reminders={reminders} />
      <SettingsSection heading="Language">
        <SettingsTile
          icon={<LanguageRounded />}
          title="Lesson Language"
          value={languageLabel(settings.lessonLanguage)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(LANGUAGE_CHOICES, settings.lessonLanguage, (v) =>
                settings.setLessonLanguage(v),
              ),
              'Lesson Language',
            )
          }
        />
      </SettingsSection>
      <SettingsSection heading="Bible">
        <SettingsTile
          icon={<MenuBookRounded />}
          title="Default Bible Version"
          value={bibleVersionLabel(settings.defaultBibleVersion)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(BIBLE_CHOICES, settings.defaultBibleVersion, (v) =>
                settings.setDefaultBibleVersion(v),
              ),
              'Default Bible Version',
            )
          }
        />
      </SettingsSection>
      <LessonSourceSection palette={palette} settings={settings} probe={probeLessonSource} />
      <SettingsSection heading="About">
        <SettingsTile
          icon={<InfoRounded />}
          title="About Orvik SDA"
          value="Mission, credits, and content note"
          onTap={openAbout}
        />
      </SettingsSection>
      <StudySection study={study} />
      {sheet && (
        <OptionsSheet
          open={sheetOpen}
          title={sheet.title}
          options={sheet.options}
          settings={settings}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </div>
  );
}

function SettingsHero() {
  return (
    <div className={styles.hero}>
      <TuneRounded aria-hidden className={styles.heroIcon} />
      <h2 className={`${styles.text} ${styles.title}`}>Settings</h2>
      <p className={`${styles.text} ${styles.lead}`}>
        Customize your reading, language, Bible, and app appearance.
      </p>
    </div>
  );
}

// The Settings tab: the four settings with their current values, each changed through a sheet
// of choices, and the way to the About page. Every value is read from the store at each render.
import { useState, type ReactNode } from 'react';
import '@mui/material/Typography';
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
import { AppSettings, type ThemeModeChoice } from '../../settings/app_settings';
import type { AppLanguage } from '../../texts/catalogue';
import { useNavigator } from '../../state/navigator';
import { debugLog } from '../../platform/debug_log';
import { BOTTOM_BAR_CLEARANCE } from '../../theme/theme';
import { useAppSettings } from '../../state/use_app_settings';
import { OptionsSheet, type SettingsOption } from './options_sheet';
import { StudySection, type StudySectionProps } from './study_section';
import { ReminderSection } from './reminder_section';
import type { Reminders } from '../../platform/reminders';
import { LessonSourceSection, type LessonSourceSectionProps } from './lesson_source_section';
import { SettingsSection, SettingsTile } from './settings_tile';
import {
  appLanguageLabel,
  bibleVersionLabel,
  fontSizeLabel,
  languageLabel,
  themeModeLabel,
} from './settings_labels';
import type { TextEntry, Translate } from '../../texts/catalogue';
import { settingsTexts as texts } from '../../texts/settings';
import { useTexts } from '../../state/use_texts';
import styles from './settings_screen.module.css';

/**
 * Keeps a fixed list of choices for each setting and joins those lists to the store. A tap on a
 * tile runs optionsOf over its list with the value held now and the matching setter, and the
 * result goes into state as the sheet to show. Choosing an option starts the setter; the store's
 * change then redraws the screen, and the tile reads the new value. One OptionsSheet serves all
 * these tiles, so a newly opened sheet replaces the contents of the last.
 */
const THEME_ICONS: Record<ThemeModeChoice, ReactNode> = {
  system: <SmartphoneRounded />,
  light: <LightModeRounded />,
  dark: <DarkModeRounded />,
};

/**
 * One row of a sheet before it is worded and marked. T ties the rows to their setter: a theme row
 * can only hold a ThemeModeChoice, while lists typed with plain string get no such check from the
 * compiler.
 */
interface Choice<T extends string> {
  /** A catalogue entry, or a name that is the same in every app language. */
  readonly label: TextEntry | string;
  readonly icon: ReactNode;
  /**
   * Handed to the setter as it stands and compared with the store's value by ===, so it must be
   * spelled exactly as the store keeps it.
   */
  readonly value: T;
}

/**
 * The rows appear in this order. The icons come from THEME_ICONS, which the tile uses too, so the
 * tile and the chosen row show the same one.
 */
const THEME_CHOICES: readonly Choice<ThemeModeChoice>[] = [
  { label: texts.themeSystem, icon: THEME_ICONS.system, value: 'system' },
  { label: texts.themeLight, icon: THEME_ICONS.light, value: 'light' },
  { label: texts.themeDark, icon: THEME_ICONS.dark, value: 'dark' },
];

/**
 * Each value must be an id that fontSizeLabel knows, since it words an unknown one as Medium. A
 * new size therefore needs its label rule as well as its row here.
 */
const FONT_SIZE_CHOICES: readonly Choice<string>[] = [
  { label: texts.sizeSmall, icon: <FormatSizeRounded />, value: 'small' },
  { label: texts.sizeMedium, icon: <FormatSizeRounded />, value: 'medium' },
  { label: texts.sizeLarge, icon: <FormatSizeRounded />, value: 'large' },
  { label: texts.sizeExtraLarge, icon: <FormatSizeRounded />, value: 'extra_large' },
];

/**
 * The ids are case-sensitive: languageLabel takes 'en' as English but reads 'EN' as Cebuano.
 */
const LANGUAGE_CHOICES: readonly Choice<string>[] = [
  { label: texts.lessonCebuano, icon: <LanguageRounded />, value: 'ceb' },
  { label: texts.lessonEnglish, icon: <TranslateRounded />, value: 'en' },
];

// Each named in its own words: a member who cannot read the app's present language still finds
// their own.
const APP_LANGUAGE_CHOICES: readonly Choice<AppLanguage>[] = [
  { label: texts.appMixed, icon: <LanguageRounded />, value: 'mixed' },
  { label: texts.appCebuano, icon: <LanguageRounded />, value: 'ceb' },
  { label: texts.appEnglish, icon: <TranslateRounded />, value: 'en' },
];

// Cebuano first here, though the tile's label rule tests the English ids first.
const BIBLE_CHOICES: readonly Choice<string>[] = [
  { label: 'Cebuano CBV', icon: <MenuBookRounded />, value: 'ceb_cbv' },
  { label: 'King James Version', icon: <MenuBookRounded />, value: 'en_kjv' },
  { label: 'Bible in Basic English', icon: <MenuBookRounded />, value: 'en_bbe' },
];

/**
 * A snapshot taken at the tap. The title is already translated and the marks are already set, so
 * later changes to the store or the language show only when a sheet is opened again.
 */
interface OpenSheet {
  readonly title: string;
  readonly options: readonly SettingsOption[];
}

/** Options marked by the value held now; a choice starts the setter without waiting for it. */
function optionsOf<T extends string>(
  t: Translate,
  choices: readonly Choice<T>[],
  current: string,
  set: (value: T) => Promise<void>,
): readonly SettingsOption[] {
  // With 'large' held, only the font size row whose value is 'large' is marked; a held value that
  // matches no row leaves them all unmarked. A plain string label passes through as it is, while a
  // catalogue entry is translated here, once for this opening.
  return choices.map((choice) => ({
    icon: choice.icon,
    label: typeof choice.label === 'string' ? choice.label : t(choice.label),
    isSelected: choice.value === current,
    // Returns before the save is done, so the sheet need not wait for it. Nothing else holds the
    // promise, so without this catch a failed save would be an unhandled rejection; it goes to the
    // debug log only. The held value is not compared first, so choosing it again saves it again.
    onSelected: () => {
      set(choice.value).catch((error: unknown) =>
        debugLog(`Settings: saving ${choice.value} failed: ${String(error)}`),
      );
    },
  }));
}

/**
 * Draws the sections and owns the one sheet they share. The study, reminders and probeLessonSource
 * props are passed on to their sections untouched, and each may be left out.
 */
export function SettingsScreen({
  settings: givenSettings,
  study,
  reminders,
  probeLessonSource,
}: {
  /**
   * When left out, the app-wide AppSettings.instance is used; a test passes its own so that its
   * changes stay apart.
   */
  settings?: AppSettings;
  study?: StudySectionProps['study'];
  reminders?: Reminders;
  probeLessonSource?: LessonSourceSectionProps['probe'];
}) {
  // Ties the screen to the store, so a change made anywhere redraws it. The translator below is
  // made from the same store, which lets a new app language reword the whole screen in place.
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const t = useTexts(settings);
  const navigator = useNavigator();
  // The last sheet stays in state while it slides away, so its contents do not vanish first.
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // Closing turns only this flag off; sheet is never set back to null. Once a first sheet has been
  // opened, OptionsSheet stays mounted and is merely opened or closed.
  const [sheetOpen, setSheetOpen] = useState(false);

  // React applies both updates in one render when they come from a tap, so the sheet does not open
  // with the previous tile's options.
  const showOptionsSheet = (options: readonly SettingsOption[], title: string) => {
    setSheet({ title, options });
    setSheetOpen(true);
  };

  const openAbout = () => navigator.open('about');

  // Each optionsOf call sits inside onTap, so the marks are worked out at the tap and not at every
  // render. The setters are wrapped in arrow functions because a bare method reference would lose
  // the store as its this. The bottom padding lets the last section scroll clear of the floating
  // bar.
  return (
    <div className={styles.screen} style={{ paddingBottom: BOTTOM_BAR_CLEARANCE }}>
      <SettingsHero t={t} />
      <SettingsSection heading={t(texts.appearance)}>
        <SettingsTile
          icon={THEME_ICONS[settings.themeMode]}
          title={t(texts.themeMode)}
          value={themeModeLabel(settings.themeMode, t)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(t, THEME_CHOICES, settings.themeMode, (v) => settings.setThemeMode(v)),
              t(texts.themeMode),
            )
          }
        />
      </SettingsSection>
      <SettingsSection heading={t(texts.reading)}>
        <SettingsTile
          icon={<TextFieldsRounded />}
          title={t(texts.fontSize)}
          value={fontSizeLabel(settings.readingFontSize, t)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(t, FONT_SIZE_CHOICES, settings.readingFontSize, (v) =>
                settings.setReadingFontSize(v),
              ),
              t(texts.fontSizeSheet),
            )
          }
        />
      </SettingsSection>
      <ReminderSection settings={settings} reminders={reminders} />
      <SettingsSection heading={t(texts.language)}>
        <SettingsTile
          icon={<LanguageRounded />}
          title={t(texts.lessonLanguage)}
          value={languageLabel(settings.lessonLanguage, t)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(t, LANGUAGE_CHOICES, settings.lessonLanguage, (v) =>
                settings.setLessonLanguage(v),
              ),
              t(texts.lessonLanguage),
            )
          }
        />
        <SettingsTile
          icon={<TranslateRounded />}
          title={t(texts.appLanguage)}
          value={appLanguageLabel(settings.appLanguage, t)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(t, APP_LANGUAGE_CHOICES, settings.appLanguage, (v) =>
                settings.setAppLanguage(v),
              ),
              t(texts.appLanguage),
            )
          }
        />
      </SettingsSection>
      <SettingsSection heading={t(texts.bible)}>
        <SettingsTile
          icon={<MenuBookRounded />}
          title={t(texts.defaultBible)}
          value={bibleVersionLabel(settings.defaultBibleVersion)}
          onTap={() =>
            showOptionsSheet(
              optionsOf(t, BIBLE_CHOICES, settings.defaultBibleVersion, (v) =>
                settings.setDefaultBibleVersion(v),
              ),
              t(texts.defaultBible),
            )
          }
        />
      </SettingsSection>
      <LessonSourceSection settings={settings} probe={probeLessonSource} />
      <SettingsSection heading={t(texts.about)}>
        <SettingsTile
          icon={<InfoRounded />}
          title={t(texts.aboutTile)}
          value={t(texts.aboutTileValue)}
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

/**
 * Its h2 stands above the h3 of each section, which keeps the heading levels in order. It takes
 * the screen's translator so that both change language in the same render.
 */
function SettingsHero({ t }: { t: Translate }) {
  return (
    <div className={styles.hero}>
      <TuneRounded aria-hidden className={styles.heroIcon} />
      <h2 className={`${styles.text} ${styles.title}`}>{t(texts.heroTitle)}</h2>
      <p className={`${styles.text} ${styles.lead}`}>{t(texts.heroText)}</p>
    </div>
  );
}

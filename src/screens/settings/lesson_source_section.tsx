// Settings' "Lesson source": the server built into the app, or another one (a church's own)
// whose address is checked and whose manifest is fetched before it is kept.
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CloudSyncRounded from '@mui/icons-material/CloudSyncRounded';
import { useTheme } from '@mui/material/styles';
import { checkLessonSourceAddress, lessonSourceHost } from '../../models/lesson_source';
import { debugLog } from '../../platform/debug_log';
import { probeLessonSource, type LessonSourceProbe } from '../../services/lesson_source_probe';
import { AppSettings } from '../../settings/app_settings';
import { useAppSettings } from '../../state/use_app_settings';
import { paletteFor, type Palette } from '../../theme/theme';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';
import { settingsSheetPaper } from './options_sheet';
import { SettingsSection, SettingsTile } from './settings_tile';
import styles from './lesson_source_section.module.css';

export const BUILT_IN_SOURCE = 'The server built into the app';
export const BUILT_IN_CHOSEN = 'Lessons now come from the server built into the app.';

/** What the tile shows: the built-in server, or the host of the other source. */
export function lessonSourceLabel(url: string): string {
  return url === '' ? BUILT_IN_SOURCE : `Another source: ${lessonSourceHost(url)}`;
}

export interface LessonSourceSectionProps {
  readonly palette: Palette;
  readonly settings?: AppSettings;
  /** Fetches the manifest of an address; tests hand in their own. */
  readonly probe?: (baseUrl: string) => Promise<LessonSourceProbe>;
}

export function LessonSourceSection({
  settings: givenSettings,
  probe = probeLessonSource,
}: LessonSourceSectionProps) {
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const [open, setOpen] = useState(false);
  return (
    <SettingsSection heading="Lessons">
      <SettingsTile
        icon={<CloudSyncRounded />}
        title="Lesson source"
        value={lessonSourceLabel(settings.lessonSourceUrl)}
        onTap={() => setOpen(true)}
      />
      <LessonSourceSheet
        open={open}
        onClose={() => setOpen(false)}
        settings={settings}
        probe={probe}
      />
    </SettingsSection>
  );
}

function LessonSourceSheet({
  open,
  onClose,
  settings,
  probe,
}: {
  open: boolean;
  onClose: () => void;
  settings: AppSettings;
  probe: (baseUrl: string) => Promise<LessonSourceProbe>;
}) {
  const palette = paletteFor(useTheme());
  const [address, setAddress] = useState(settings.lessonSourceUrl);
  const [outcome, setOutcome] = useState('');
  const [checking, setChecking] = useState(false);
  const current = settings.lessonSourceUrl;

  const chooseAddress = async () => {
    if (checking) return;
    const checked = checkLessonSourceAddress(address);
    if (!checked.ok) {
      setOutcome(checked.reason);
      return;
    }
    setAddress(checked.baseUrl);
    setChecking(true);
    setOutcome(`Checking ${lessonSourceHost(checked.baseUrl)}...`);
    try {
      const found = await probe(checked.baseUrl);
      if (found.ok) await settings.setLessonSourceUrl(checked.baseUrl);
      setOutcome(found.message);
    } catch (error) {
      debugLog(`Lesson source: not kept: ${String(error)}`);
      setOutcome('The lesson source could not be saved. Please try again.');
    } finally {
      setChecking(false);
    }
  };

  const chooseBuiltIn = async () => {
    try {
      await settings.setLessonSourceUrl('');
      setAddress('');
      setOutcome(BUILT_IN_CHOSEN);
    } catch (error) {
      debugLog(`Lesson source: built-in not saved: ${String(error)}`);
      setOutcome('The lesson source could not be saved. Please try again.');
    }
  };

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy="lesson-source-title"
      paperSx={settingsSheetPaper(palette, true)}
    >
      <div>
        <SheetHandle mb={2} />
        <h2 id="lesson-source-title" className={styles.title}>
          Lesson source
        </h2>
        <p className={styles.intro}>
          &quot;Check for Updates&quot; downloads lessons from the server built into the app, or
          from another source, such as your church&apos;s own lesson server.
        </p>
        <p className={styles.current}>{`Now: ${lessonSourceLabel(current)}`}</p>
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void chooseAddress();
          }}
        >
          <label htmlFor="lesson-source-address" className={styles.label}>
            Address of another source
          </label>
          <input
            id="lesson-source-address"
            className={styles.field}
            type="url"
            inputMode="url"
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            placeholder="https://lessons.example.org/"
            value={address}
            onChange={(event) => setAddress(event.target.value)}
          />
          <p role="status" className={styles.outcome}>
            {outcome}
          </p>
          <div className={styles.actions}>
            <Button
              type="submit"
              variant="contained"
              color="green"
              disableElevation
              // Not disabled while checking: a disabled button would drop the focus out of the
              // sheet, and with it Escape and the focus trap. A tap then does nothing.
              aria-busy={checking}
              startIcon={
                checking ? (
                  <CircularProgress aria-hidden size={18} thickness={5} color="inherit" />
                ) : undefined
              }
              className={styles.action}
            >
              Use this source
            </Button>
            {current !== '' && (
              <Button
                variant="outlined"
                color="edge"
                onClick={() => {
                  if (!checking) void chooseBuiltIn();
                }}
                className={styles.action}
              >
                Use the built-in source
              </Button>
            )}
          </div>
        </form>
      </div>
    </BottomSheet>
  );
}

// Settings' "Daily reminder": off, or a time of day chosen with the phone's own time picker.
// Turning it on asks for the notification permission first (Android 13 and later) and says
// plainly when it is refused. The schedule itself follows the setting (daily_reminder_schedule).
// On the web there are no reminders: the tile says where they come from and does nothing.
import { useEffect, useId, useState } from 'react';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { AppSettings } from '../../settings/app_settings';
import { useAppSettings } from '../../state/use_app_settings';
import { debugLog } from '../../platform/debug_log';
import { reminders as defaultReminders, type Reminders } from '../../platform/reminders';
import type { Palette } from '../../theme/theme';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';
import { settingsSheetPaper } from './options_sheet';
import { reminderLabel } from './settings_labels';
import { SettingsSection, SettingsTile } from './settings_tile';
import styles from './reminder_section.module.css';

export const DAILY_REMINDER = 'Daily reminder';
export const REMINDERS_ON_ANDROID = 'Reminders come with the Android app';
export const PERMISSION_REFUSED =
  'Notifications are turned off for Orvik SDA, so the reminder cannot show. Allow notifications for Orvik SDA in the phone’s settings, then turn the reminder on again.';
export const REMINDER_NOT_SAVED = 'Could not save the reminder. Please try again.';
const DEFAULT_TIME = '07:00';

export function ReminderSection({
  palette,
  settings: givenSettings,
  reminders: givenReminders,
}: {
  palette: Palette;
  settings?: AppSettings;
  reminders?: Reminders;
}) {
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const reminders = givenReminders ?? defaultReminders();
  const [open, setOpen] = useState(false);
  const [status, setStatus] = useState('');
  const time = settings.dailyReminder;

  // A reminder left on while its permission was taken away in the phone's settings shows nothing.
  useEffect(() => {
    if (!reminders.available || time === null) return;
    let current = true;
    reminders.checkPermission().then(
      (permission) => current && setStatus(permission === 'denied' ? PERMISSION_REFUSED : ''),
      (error: unknown) => debugLog(`Reminder permission: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [reminders, time]);

  if (!reminders.available) {
    return (
      <SettingsSection heading="Reminders">
        <SettingsTile
          icon={<NotificationsRounded />}
          title={DAILY_REMINDER}
          value={REMINDERS_ON_ANDROID}
        />
      </SettingsSection>
    );
  }

  const save = (next: string | null) => {
    settings.setDailyReminder(next).catch((error: unknown) => {
      debugLog(`Reminder not saved: ${String(error)}`);
      setStatus(REMINDER_NOT_SAVED);
    });
  };

  const turnOn = async (chosen: string) => {
    setOpen(false);
    setStatus('');
    try {
      let permission = await reminders.checkPermission();
      if (permission !== 'granted') permission = await reminders.requestPermission();
      if (permission !== 'granted') {
        setStatus(PERMISSION_REFUSED);
        return;
      }
    } catch (error) {
      debugLog(`Reminder permission: ${String(error)}`);
      setStatus(PERMISSION_REFUSED);
      return;
    }
    save(chosen);
  };

  return (
    <SettingsSection heading="Reminders">
      <SettingsTile
        icon={<NotificationsRounded />}
        title={DAILY_REMINDER}
        value={reminderLabel(time)}
        onTap={() => setOpen(true)}
      />
      <p role="status" className={styles.status}>
        {status}
      </p>
      <ReminderSheet
        open={open}
        time={time}
        palette={palette}
        onClose={() => setOpen(false)}
        onTurnOn={(chosen) => void turnOn(chosen)}
        onTurnOff={() => {
          setOpen(false);
          setStatus('');
          save(null);
        }}
      />
    </SettingsSection>
  );
}

function ReminderSheet({
  open,
  time,
  palette,
  onClose,
  onTurnOn,
  onTurnOff,
}: {
  open: boolean;
  time: string | null;
  palette: Palette;
  onClose: () => void;
  onTurnOn: (time: string) => void;
  onTurnOff: () => void;
}) {
  const id = useId();
  const [chosen, setChosen] = useState(time ?? DEFAULT_TIME);
  // Each opening starts from the time held now.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setChosen(time ?? DEFAULT_TIME);
  }
  const valid = /^\d{2}:\d{2}/.test(chosen);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy={`${id}-title`}
      paperSx={settingsSheetPaper(palette)}
    >
      <div>
        <SheetHandle mb={2} />
        <h2 id={`${id}-title`} className={styles.title}>
          {DAILY_REMINDER}
        </h2>
        <p className={styles.text}>
          Each day that has a lesson, a notification at this time names the day’s study.
        </p>
        <label className={styles.field}>
          Time
          <input
            type="time"
            className={styles.time}
            value={chosen}
            required
            onChange={(event) => setChosen(event.target.value)}
          />
        </label>
        <div className={styles.actions}>
          {time !== null && (
            <button
              type="button"
              className={`${styles.button} ${styles.secondary}`}
              onClick={onTurnOff}
            >
              Turn off
            </button>
          )}
          <button
            type="button"
            className={`${styles.button} ${styles.primary}`}
            disabled={!valid}
            onClick={() => onTurnOn(chosen.slice(0, 5))}
          >
            {time === null ? 'Turn on' : 'Save'}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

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
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';
import { settingsSheetPaper } from './options_sheet';
import { reminderLabel } from './settings_labels';
import { SettingsSection, SettingsTile } from './settings_tile';
import { textOf, type TextEntry, type Translate } from '../../texts/catalogue';
import { commonTexts } from '../../texts/common';
import { settingsTexts as texts } from '../../texts/settings';
import { useTexts } from '../../state/use_texts';
import styles from './reminder_section.module.css';

/**
 * Shows the daily reminder as a tile, a status line and a sheet for picking the time. The stored
 * time in the settings decides what the tile reads and which buttons the sheet offers; the sheet
 * holds just a draft and hands it back through callbacks. A chosen time passes the permission
 * check before it is saved, while turning off saves null straight away. The status line is written
 * both by these actions and by a permission check that runs when the section mounts or the time
 * changes.
 */
export const DAILY_REMINDER = textOf('mixed', texts.dailyReminder);
export const REMINDERS_ON_ANDROID = textOf('mixed', texts.remindersOnAndroid);
export const PERMISSION_REFUSED = textOf('mixed', texts.permissionRefused);
export const REMINDER_NOT_SAVED = textOf('mixed', texts.reminderNotSaved);
/**
 * Where the picker starts while no reminder is set; it is not stored until the user turns the
 * reminder on.
 */
const DEFAULT_TIME = '07:00';

export function ReminderSection({
  settings: givenSettings,
  reminders: givenReminders,
}: {
  settings?: AppSettings;
  reminders?: Reminders;
}) {
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const reminders = givenReminders ?? defaultReminders();
  const t = useTexts(settings);
  const [open, setOpen] = useState(false);
  // The status is kept as its entry, so a change of app language rewords it.
  const [status, setStatus] = useState<TextEntry | null>(null);
  const time = settings.dailyReminder;

  // A reminder left on while its permission was taken away in the phone's settings shows nothing.
  useEffect(() => {
    // Tested inside the effect because the hook itself has to run on every render, ahead of the
    // early return below. With no time set there is nothing to warn about, and the status is left
    // as it is.
    if (!reminders.available || time === null) return;
    // Turned false by the cleanup, so an answer that arrives after the time has changed or the
    // section has gone cannot overwrite a newer status.
    let current = true;
    // Only 'denied' raises the warning; any other answer clears the line. A check that fails is
    // logged and leaves the status unchanged.
    reminders.checkPermission().then(
      (permission) =>
        current && setStatus(permission === 'denied' ? texts.permissionRefused : null),
      (error: unknown) => debugLog(`Reminder permission: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [reminders, time]);

  // Placed after the hooks, which React needs called in the same order on each render. The tile
  // gets no onTap, so it is not a button.
  if (!reminders.available) {
    return (
      <SettingsSection heading={t(texts.reminders)}>
        <SettingsTile
          icon={<NotificationsRounded />}
          title={t(texts.dailyReminder)}
          value={t(texts.remindersOnAndroid)}
        />
      </SettingsSection>
    );
  }

  // Stores a time, or null for off, without being awaited. The sheet is already closed by then, so
  // a failure is told in the status line.
  const save = (next: string | null) => {
    settings.setDailyReminder(next).catch((error: unknown) => {
      debugLog(`Reminder not saved: ${String(error)}`);
      setStatus(texts.reminderNotSaved);
    });
  };

  // Saves the time only once the permission is granted. On a refusal or an error the settings stay
  // untouched, so a time that was already set remains.
  const turnOn = async (chosen: string) => {
    setOpen(false);
    setStatus(null);
    try {
      let permission = await reminders.checkPermission();
      // Asked only when not yet granted: moving a working reminder from 06:30 to 21:15 brings up
      // no second request.
      if (permission !== 'granted') permission = await reminders.requestPermission();
      if (permission !== 'granted') {
        setStatus(texts.permissionRefused);
        return;
      }
    } catch (error) {
      debugLog(`Reminder permission: ${String(error)}`);
      // A failed check or request counts as a refusal, as the permission could not be confirmed.
      setStatus(texts.permissionRefused);
      return;
    }
    save(chosen);
  };

  return (
    <SettingsSection heading={t(texts.reminders)}>
      <SettingsTile
        icon={<NotificationsRounded />}
        title={t(texts.dailyReminder)}
        value={reminderLabel(time, t)}
        onTap={() => setOpen(true)}
      />
      <p role="status" className={styles.status}>
        {status === null ? '' : t(status)}
      </p>
      <ReminderSheet
        open={open}
        time={time}
        t={t}
        onClose={() => setOpen(false)}
        onTurnOn={(chosen) => void turnOn(chosen)}
        onTurnOff={() => {
          setOpen(false);
          // Cleared here because the effect above returns early once the time is null and would
          // leave an old warning standing.
          setStatus(null);
          save(null);
        }}
      />
    </SettingsSection>
  );
}

/**
 * Holds the time being picked until a button is pressed; dismissing the sheet saves nothing.
 */
function ReminderSheet({
  open,
  time,
  t,
  onClose,
  onTurnOn,
  onTurnOff,
}: {
  open: boolean;
  /**
   * The stored time, null while off. It decides whether "Turn off" is offered and whether the main
   * button reads "Turn on" or "Save".
   */
  time: string | null;
  t: Translate;
  onClose: () => void;
  /**
   * Receives hours and minutes only, such as "06:30".
   */
  onTurnOn: (time: string) => void;
  onTurnOff: () => void;
}) {
  const id = useId();
  const [chosen, setChosen] = useState(time ?? DEFAULT_TIME);
  // Each opening starts from the time held now.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again before anything is shown, so an old draft
  // does not flash up. With 07:30 stored, a draft of 09:00 that was dismissed is back to 07:30 at
  // the next opening. Updating wasOpen first keeps this from looping.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setChosen(time ?? DEFAULT_TIME);
  }
  // An emptied time input gives '', which disables the button. The pattern is open at the end, so
  // a value with seconds passes too: "06:30:15" is cut to "06:30" by the slice when handed on.
  // Ranges are not checked here; the time input yields either a valid time or an empty string.
  const valid = /^\d{2}:\d{2}/.test(chosen);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy={`${id}-title`}
      paperClassName={settingsSheetPaper()}
    >
      <div>
        <SheetHandle mb={2} />
        <h2 id={`${id}-title`} className={styles.title}>
          {t(texts.dailyReminder)}
        </h2>
        <p className={styles.text}>{t(texts.reminderSheetText)}</p>
        <label className={styles.field}>
          {t(texts.reminderTime)}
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
              {t(texts.turnOff)}
            </button>
          )}
          <button
            type="button"
            className={`${styles.button} ${styles.primary}`}
            disabled={!valid}
            onClick={() => onTurnOn(chosen.slice(0, 5))}
          >
            {t(time === null ? texts.turnOn : commonTexts.save)}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

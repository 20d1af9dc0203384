// Local notifications for the daily reminder: scheduled on the phone, with no server. Inside
// the Android app through Capacitor's Local Notifications plugin; the web has none, since a page
// that is closed cannot show one at its hour.
import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug_log';

export interface ReminderNotification {
  /** Unique among the scheduled ones; the same day keeps the same id. */
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** Handed back when the member taps the notification. */
  readonly extra: Readonly<Record<string, string | number>>;
}

/** "unavailable": this platform cannot show reminders at all (the web). */
export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface Reminders {
  /** False where reminders cannot be shown; every other call then does nothing. */
  readonly available: boolean;
  /** Replaces every scheduled reminder with `list`. */
  replaceAll(list: readonly ReminderNotification[]): Promise<void>;
  cancelAll(): Promise<void>;
  checkPermission(): Promise<ReminderPermission>;
  /** Asks the member (Android 13 and later show the system's question once). */
  requestPermission(): Promise<ReminderPermission>;
  /** Calls `listener` with the `extra` of each tapped reminder; returns the way to stop. */
  onTap(listener: (extra: unknown) => void): () => void;
}

export const noReminders: Reminders = {
  available: false,
  async replaceAll() {},
  async cancelAll() {},
  async checkPermission() {
    return 'unavailable';
  },
  async requestPermission() {
    return 'unavailable';
  },
  onTap() {
    return () => {};
  },
} satisfies Reminders;

function permissionOf(state: string): ReminderPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export function createNativeReminders(): Reminders {
  const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  const cancelAll = async () => {
    const notifications = await plugin();
    const { notifications: pending } = await notifications.getPending();
    if (pending.length > 0)
      await notifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
  };
  return {
    available: true,
    async replaceAll(list) {
      await cancelAll();
      if (list.length === 0) return;
      const notifications = await plugin();
      await notifications.schedule({
        notifications: list.map((item) => ({
          id: item.id,
          title: item.title,
          body: item.body,
          largeBody: item.body,
          extra: item.extra,
          autoCancel: true,
          // Inexact alarms, so no exact-alarm permission: a reminder a few minutes late is fine.
          schedule: { at: item.at, allowWhileIdle: true },
        })),
      });
    },
    cancelAll,
    async checkPermission() {
      const { display } = await (await plugin()).checkPermissions();
      return permissionOf(display);
    },
    async requestPermission() {
      const { display } = await (await plugin()).requestPermissions();
      return permissionOf(display);
    },
    onTap(listener) {
      let stopped = false;
      let remove: (() => Promise<void>) | null = null;
      void plugin()
        .then((notifications) =>
          notifications.addListener('localNotificationActionPerformed', (action) =>
            listener(action.notification.extra),
          ),
        )
        .then((handle) => {
          if (stopped) void handle.remove();
          else remove = () => handle.remove();
        })
        .catch((error: unknown) => debugLog(`Reminder taps: ${String(error)}`));
      return () => {
        stopped = true;
        void remove?.();
      };
    },
  } satisfies Reminders;
}

let shared: Reminders | null = null;

/** The app's reminders: the plugin's in the Android app, none on the web. */
export function reminders(): Reminders {
  shared ??= Capacitor.isNativePlatform() ? createNativeReminders() : noReminders;
  return shared;
}

/** Replaces the shared facility (tests); null restores the default. */
export function setReminders(next: Reminders | null): void {
  shared = next;
}

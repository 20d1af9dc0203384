// A stand-in Reminders for tests: keeps what is scheduled, answers permission as told, and lets
// a test tap a reminder.
import type { ReminderNotification, ReminderPermission, Reminders } from './reminders';

export interface FakeReminders extends Reminders {
  /** What is scheduled now, in the order given. */
  readonly scheduled: readonly ReminderNotification[];
  /** What a check answers now; a request answers `answer` and makes it the new state. */
  permission: ReminderPermission;
  answer: ReminderPermission;
  /** How many times the member was asked. */
  readonly asked: number;
  tap(extra: unknown): void;
}

export function createFakeReminders(
  options: {
    available?: boolean;
    permission?: ReminderPermission;
    answer?: ReminderPermission;
  } = {},
): FakeReminders {
  let scheduled: readonly ReminderNotification[] = [];
  let asked = 0;
  const listeners = new Set<(extra: unknown) => void>();
  const fake: FakeReminders = {
    available: options.available ?? true,
    permission: options.permission ?? 'prompt',
    answer: options.answer ?? 'granted',
    get scheduled() {
      return scheduled;
    },
    get asked() {
      return asked;
    },
    async replaceAll(list: readonly ReminderNotification[]) {
      scheduled = [...list];
    },
    async cancelAll() {
      scheduled = [];
    },
    async checkPermission() {
      return fake.permission;
    },
    async requestPermission() {
      asked += 1;
      fake.permission = fake.answer;
      return fake.permission;
    },
    onTap(listener: (extra: unknown) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tap(extra: unknown) {
      for (const listener of [...listeners]) listener(extra);
    },
  };
  return fake;
}

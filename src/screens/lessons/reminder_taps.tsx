// A tapped daily reminder opens the reader at its day, as Home's card does.
import { whenNavigatorReady } from '../../state/navigator';
import { debugLog } from '../../platform/debug_log';
import { reminders, type Reminders } from '../../platform/reminders';
import { findTarget, reminderTarget } from '../../services/daily_reminder';
import { LessonRepository } from '../../services/lesson_repository';

async function openTarget(extra: unknown, repository: Pick<LessonRepository, 'loadAll'>) {
  const target = reminderTarget(extra);
  if (target === null) return;
  const navigator = await whenNavigatorReady();
  const [list] = await Promise.all([repository.loadAll(), navigator.preload('lessonReader')]);
  const found = findTarget(list, target);
  // The package was deleted since the reminder was scheduled: the app simply opens.
  if (found === null) return;
  const pkg = found.info.package;
  navigator.open('lessonReader', {
    package: pkg,
    lesson: pkg.lessons[found.lessonIndex],
    initialDay: found.dayIndex,
  });
}

/** Starts listening for taps on reminders; returns the way to stop. */
export function startReminderTaps(
  source: Reminders = reminders(),
  repository: Pick<LessonRepository, 'loadAll'> = new LessonRepository(),
): () => void {
  if (!source.available) return () => {};
  return source.onTap((extra) => {
    openTarget(extra, repository).catch((error: unknown) =>
      debugLog(`Reminder not opened: ${String(error)}`),
    );
  });
}

// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LessonPackage, LessonPackageInfo } from '../../models/lesson_package';
import { createFakeReminders } from '../../platform/reminders_fake';
import { renderInApp } from '../../testing/test_utils';
import { startReminderTaps } from './reminder_taps';

/**
 * The dates run from 2027-01-02 to 2027-01-04, so monday, at index 2, carries the date that the
 * tap below names.
 */
const days = ['sabbath_afternoon', 'sunday', 'monday'].map((key, index) => ({
  day_key: key,
  date: `2027-01-0${index + 2}`,
  content: { ceb: `Adlaw ${index + 1}.` },
}));
const installed = [
  LessonPackageInfo.builtIn(
    LessonPackage.fromJson({
      package_id: 'q1',
      lessons: [{ lesson_number: 1, title: { ceb: 'Ang Gugma sa Dios' }, days }],
    }),
  ),
];

describe('a tapped reminder', () => {
  it('opens the reader at its day, and one for a package no longer there opens nothing', async () => {
    const reminders = createFakeReminders();
    renderInApp(<p>Home</p>);
    const stop = startReminderTaps(reminders, { loadAll: async () => installed });
    // This tap finds no target and must end before anything is pushed. Neither tap is awaited by
    // the listener, so the test waits for the reader's heading instead.
    act(() =>
      reminders.tap({ packageId: 'gone', lessonNumber: 1, dayKey: 'monday', date: '2027-01-04' }),
    );
    act(() =>
      reminders.tap({ packageId: 'q1', lessonNumber: 1, dayKey: 'monday', date: '2027-01-04' }),
    );
    // The reader's code loads on first use.
    expect(await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 })).toHaveTextContent(
      'Ang Gugma sa Dios',
    );
    // The days have no short label, so monday's chip takes "Lun" from the table by key. Its
    // pressed state shows that the day index found for the tap reached the reader, not just the
    // right lesson.
    expect(screen.getByRole('button', { name: 'Lun' })).toHaveAttribute('aria-pressed', 'true');
    // Only the one day opened.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
    stop();
  });
});

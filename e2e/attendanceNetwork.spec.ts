/*
 * Checks how the attendance screen recovers when the network misbehaves: a mark that times out in
 * the app but still lands later, and a day or class opened while offline. Tests start from a
 * loaded first classroom, so the trouble hits just the step under test. The service's own record
 * is read by a direct request that doesn't pass through the page.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { control, demoBaseUrl, expect, PAST_CLIENT_TIMEOUT_MS, seedSession, test, type ServiceSession } from './support';

const card = (page: Page, id: number) => page.getByTestId(`student-card-${id}`);
const markButton = (page: Page, id: number, status: 'present' | 'absent' | 'late') =>
  card(page, id).getByTestId(`student-card-mark-${status}`);

async function openAttendance(page: Page): Promise<ServiceSession> {
  const session = await seedSession(page, 'teacher');
  await page.goto('/');
  await expect(card(page, 50101)).toBeVisible();
  return session;
}

/** The status the service holds for a student of the teacher's first classroom on `date`. */
async function heldStatus(session: ServiceSession, studentId: number, date: string): Promise<unknown> {
  // Sent from the test process with the seeded session's token, so neither the page's state nor
  // its offline switch affects the answer.
  const answer = await fetch(`${demoBaseUrl()}/api/v1/staff/classrooms/501/students?date=${date}`, {
    headers: { authorization: `Bearer ${session.token}`, accept: 'application/json' },
  });
  const { students } = (await answer.json()) as { students: { id: number; status: unknown }[] };
  // Gives undefined when the student isn't in the list, which a poll for a status treats as not
  // there yet.
  return students.find((s) => s.id === studentId)?.status;
}

test('a mark that timed out and then landed after a newer one: the screen comes to show what the service holds', async ({ page }) => {
  // The long waits below may take one, one and two client timeouts, four in total.
  test.setTimeout(4 * PAST_CLIENT_TIMEOUT_MS);
  const session = await openAttendance(page);
  // Held for longer than the app waits, with no error status: the app gives up, yet the service
  // still records the mark when the delay ends.
  await control.faults({ method: 'POST', path: '/staff/attendance/mark', delayMs: PAST_CLIENT_TIMEOUT_MS });

  await markButton(page, 50101, 'present').click();
  await expect(card(page, 50101).getByTestId('student-card-sync-error')).toBeVisible({ timeout: PAST_CLIENT_TIMEOUT_MS });
  // Marked again while the first request is still held, and taken at once.
  await markButton(page, 50101, 'absent').click();
  await expect(card(page, 50101).getByTestId('student-card-sync-synced')).toBeVisible();

  // Then the held request lands: the service now holds the first mark.
  const [{ body }] = await control.requests({ method: 'POST', path: '/staff/attendance/mark' });
  // The date is taken from the mark itself, so the service is asked about the very day that was
  // marked.
  const { date } = body as { date: string };
  await expect.poll(() => heldStatus(session, 50101, date), { timeout: PAST_CLIENT_TIMEOUT_MS }).toBe('present');

  // No refresh by hand: the screen reads the student again by itself.
  await expect(markButton(page, 50101, 'present')).toHaveAttribute('aria-pressed', 'true', { timeout: 2 * PAST_CLIENT_TIMEOUT_MS });
  await expect(markButton(page, 50101, 'absent')).toHaveAttribute('aria-pressed', 'false');
  await expect(card(page, 50101).getByTestId(/^student-card-sync-/)).toHaveCount(0);
  // The student moves from absent to present in the counts too, so one goes to 1 and the other
  // back to 0.
  await expect(page.getByTestId('attendance-stat-present')).toContainText('1');
  await expect(page.getByTestId('attendance-stat-absent')).toContainText('0');
});

/**
 * `first` is a student expected after the move: the next day keeps classroom 501 and so 50101,
 * while classroom 502 shows 50201.
 */
const moves: { name: string; move: (page: Page) => Promise<void>; first: number }[] = [
  { name: 'the next day', move: (page) => page.getByTestId('date-next').click(), first: 50101 },
  {
    name: 'another classroom',
    move: async (page) => {
      await page.getByTestId('attendance-class-button').click();
      await page.getByTestId('class-option-502').click();
    },
    first: 50201,
  },
];

for (const { name, move, first } of moves) {
  test(`offline, ${name} says its load failed, not an empty class; Retry loads it once back online`, async ({ page, context }) => {
    await openAttendance(page);
    // Cut off only after the first class has loaded, since the page itself couldn't open offline.
    await context.setOffline(true);
    await move(page);
    await expect(page.getByTestId('attendance-day-failed')).toContainText(ar.attendanceStaff.dayLoadFailed);
    await expect(page.getByTestId('attendance-stats')).toHaveCount(0);
    // Cards of the day or class just left must not stay under the new heading, where they could be
    // marked by mistake.
    await expect(page.getByTestId(/^student-card-\d+$/)).toHaveCount(0);

    await context.setOffline(false);
    await page.getByTestId('attendance-day-failed-retry').click();
    await expect(card(page, first)).toBeVisible();
    await expect(page.getByTestId('attendance-stats')).toBeVisible();
  });
}

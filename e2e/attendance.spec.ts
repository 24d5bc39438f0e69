/*
 * Drives the staff attendance screen in a browser and checks two sides of an action: what the page
 * shows, found by test id, and what reached the service, read back through `control`. A test
 * either signs in through the app or seeds a session before opening the page, then waits for a
 * student card before it acts. Faults are laid before the request that should meet them, and the
 * same step repeated afterwards succeeds. Expected marks are compared as whole lists, so a
 * missing, extra or reordered request fails the test.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { control, expect, nationalNumberFor, seedSession, signInThroughTheApp, test, type DemoRole } from './support';

/** The browser's local calendar day, moved by `days`, as the app names days. */
async function browserDay(page: Page, days = 0): Promise<string> {
  // The callback runs inside the page, so its clock and time zone are the ones the app sees. It
  // can't reach the test's variables, which is why `days` is handed over as an argument.
  return page.evaluate((shift) => {
    const d = new Date();
    // `setDate` rolls over month and year ends: on 1 March a shift of -1 gives day 0, which
    // becomes the last day of February.
    d.setDate(d.getDate() + shift);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters, since an ISO string would give the UTC day, which can differ
    // near midnight. Months count from 0, so January is 0 + 1, padded to "01".
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);
}

const card = (page: Page, id: number) => page.getByTestId(`student-card-${id}`);
/**
 * The mark buttons carry the same test ids in different cards, so the lookup has to start from one
 * student's card.
 */
const markButton = (page: Page, id: number, status: 'present' | 'absent' | 'late') =>
  card(page, id).getByTestId(`student-card-mark-${status}`);

/**
 * Returns the bodies as the service received them, whether or not it accepted them: a refused mark
 * is listed too.
 */
async function marksSent() {
  return (await control.requests({ method: 'POST', path: '/staff/attendance/mark' })).map((r) => r.body);
}

/**
 * Waiting for the dashboard here keeps later steps from looking for cards while the sign-in
 * screens are still up.
 */
async function signInToAttendance(page: Page, role: DemoRole) {
  await signInThroughTheApp(page, role);
  await expect(page.getByTestId('screen-AttendanceDashboard')).toBeVisible();
}

test('a teacher signs in and takes a class’s attendance for today and yesterday', async ({ page }) => {
  await signInToAttendance(page, 'teacher');
  // Both days come from the page before any tap; they are the `date` values expected in the posted
  // marks further down.
  const today = await browserDay(page);
  const yesterday = await browserDay(page, -1);

  // The first classroom is chosen by itself; today carries its badge.
  await expect(page.getByTestId('attendance-class-name')).toHaveText('الرابع أ');
  await expect(page.getByTestId('date-today')).toBeVisible();
  await expect(card(page, 50101)).toBeVisible();

  await markButton(page, 50101, 'present').click();
  // Waiting for the first mark to be confirmed fixes its place at the head of the request list
  // compared below.
  await expect(card(page, 50101).getByTestId('student-card-sync-synced')).toBeVisible();
  await markButton(page, 50103, 'absent').click();
  await markButton(page, 50104, 'late').click();
  await expect(card(page, 50104).getByTestId('student-card-sync-synced')).toBeVisible();
  // The synced mark goes away by itself.
  await expect(card(page, 50101).getByTestId('student-card-sync-synced')).toHaveCount(0);
  // One student holds each status by now (50101 present, 50103 absent, 50104 late), so each count
  // is 1.
  await expect(page.getByTestId('attendance-stat-present')).toContainText('1');
  await expect(page.getByTestId('attendance-stat-absent')).toContainText('1');
  await expect(page.getByTestId('attendance-stat-late')).toContainText('1');

  // Yesterday: a day of its own, with none of today's marks.
  await page.getByTestId('date-previous').click();
  // The missing badge proves the day has changed. Without this wait the next check could still be
  // reading today's card.
  await expect(page.getByTestId('date-today')).toHaveCount(0);
  await expect(markButton(page, 50101, 'present')).toHaveAttribute('aria-pressed', 'false');
  // The same student gets a different status than today's, which shows that a mark belongs to a
  // student and a day together.
  await markButton(page, 50101, 'late').click();
  await expect(card(page, 50101).getByTestId('student-card-sync-synced')).toBeVisible();

  // The absent mark was never waited for: its post may still be on its way.
  await expect.poll(marksSent).toEqual([
    { classroom_id: 501, student_id: 50101, date: today, status: 'present' },
    { classroom_id: 501, student_id: 50103, date: today, status: 'absent' },
    { classroom_id: 501, student_id: 50104, date: today, status: 'late' },
    { classroom_id: 501, student_id: 50101, date: yesterday, status: 'late' },
  ]);

  // Back to today, the service's own record of the marks shows.
  await page.getByTestId('date-next').click();
  // Wait for the badge first, so that the pressed states below are those of today and not of
  // yesterday, where 50101 is late.
  await expect(page.getByTestId('date-today')).toBeVisible();
  await expect(markButton(page, 50101, 'present')).toHaveAttribute('aria-pressed', 'true');
  await expect(markButton(page, 50104, 'late')).toHaveAttribute('aria-pressed', 'true');
});

test('a teacher picks another class; its marks carry that classroom', async ({ page }) => {
  // The session has to be in place before the page opens, as the app decides on start whether to
  // show sign-in.
  await seedSession(page, 'teacher');
  await page.goto('/');
  await expect(card(page, 50101)).toBeVisible();

  await page.getByTestId('attendance-class-button').click();
  await page.getByTestId('class-option-502').click();
  // The selector must be gone before the cards are used, or it could still cover them.
  await expect(page.getByTestId('class-selector')).toHaveCount(0);
  await expect(page.getByTestId('attendance-class-name')).toHaveText('قاعة الاختبارات الكبرى');
  await expect(card(page, 50201)).toBeVisible();
  // 500 students, but only the rows near the screen are in the page, also after scrolling far down.
  expect(await page.getByTestId(/^student-card-\d+$/).count()).toBeLessThanOrEqual(40);
  // The list grows as it is scrolled: go to its current end again and again, as a thumb would, until a row far
  // down the hall is drawn.
  const list = page.getByTestId('attendance-list');
  await expect
    .poll(async () => {
      // One jump isn't enough: `scrollHeight` covers just the rows laid out so far, so each poll
      // measures it afresh and jumps to the new end.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // `count()` answers at once without waiting, which leaves the retrying to the poll: 0 means
      // scroll again, 1 ends it.
      return card(page, 50290).count();
    })
    .toBe(1);
  // Rows passed long ago are gone again (the first batch stays, for a quick way back up).
  await expect(card(page, 50290)).toBeAttached();
  await expect(card(page, 50215)).toHaveCount(0);
  expect(await page.getByTestId(/^student-card-\d+$/).count()).toBeLessThanOrEqual(40);
  // Row 50202 is near the top of the list, so the list is brought back there before that row is
  // marked.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(card(page, 50202)).toBeVisible();
  await markButton(page, 50202, 'present').click();
  await expect(card(page, 50202).getByTestId('student-card-sync-synced')).toBeVisible();

  // A class without students shows the day and its counts alone.
  await page.getByTestId('attendance-class-button').click();
  await page.getByTestId('class-option-503').click();
  await expect(page.getByTestId('attendance-class-name')).toHaveText('نادي العلوم');
  await expect(page.getByTestId('attendance-stats')).toBeVisible();
  await expect(page.getByTestId(/^student-card-\d+$/)).toHaveCount(0);

  // Three classes were opened but one mark was made, so exactly one body is expected. No polling
  // is needed, because the synced state above already proved that the request was answered.
  expect(await marksSent()).toEqual([{ classroom_id: 502, student_id: 50202, date: await browserDay(page), status: 'present' }]);
});

test('a refused mark shows its failed state and keeps the chosen status; sending it again takes', async ({ page }) => {
  await seedSession(page, 'teacher');
  await page.goto('/');
  await expect(card(page, 50101)).toBeVisible();
  // Set after the class has loaded, so it meets the mark alone. The 300 ms delay keeps the syncing
  // state on screen long enough to be seen before the 500 arrives.
  await control.faults({ method: 'POST', path: '/staff/attendance/mark', status: 500, delayMs: 300 });

  await markButton(page, 50101, 'absent').click();
  await expect(card(page, 50101).getByTestId('student-card-sync-syncing')).toBeVisible();
  await expect(card(page, 50101).getByTestId('student-card-sync-error')).toBeVisible();
  // A refusal doesn't roll the choice back: the button stays pressed and the student still counts
  // as absent.
  await expect(markButton(page, 50101, 'absent')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('attendance-stat-absent')).toContainText('1');

  // Tapping the status that is already pressed sends it again instead of clearing it. The fault
  // was used up by the first request, so this one goes through.
  await markButton(page, 50101, 'absent').click();
  await expect(card(page, 50101).getByTestId('student-card-sync-synced')).toBeVisible();
  expect((await marksSent()).map((body) => (body as { status: string }).status)).toEqual(['absent', 'absent']);
});

test('a student’s details open from the name as a bottom sheet and close again', async ({ page }) => {
  await seedSession(page, 'teacher');
  await page.goto('/');
  await card(page, 50110).getByTestId('student-card-name').click();
  await expect(page.getByTestId('student-sheet-phone')).toContainText('+971 55 000 0110');
  // `viewportSize()` is null only when the browser has no fixed viewport, hence the assertion.
  const viewport = page.viewportSize()!;
  // A bottom sheet: once it has slid up, it ends at the bottom of the screen.
  await expect
    .poll(async () => {
      // The bottom edge is `y + height`: in a viewport 800 high, a sheet at y 320 with height 480
      // ends at 800. A sheet not drawn yet has no box and gives null, which keeps the poll going.
      // Rounding absorbs fractions of a pixel left by the slide.
      const sheet = await page.getByTestId('student-sheet').boundingBox();
      return sheet ? Math.round(sheet.y + sheet.height) : null;
    })
    .toBe(viewport.height);
  await page.getByTestId('student-sheet-close').click();
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
});

// `as const` keeps the two names as literal types, so they fit the role that `seedSession` takes.
for (const role of ['class_supervisor', 'staff'] as const) {
  test(`a ${role} reaches the same screen with their own classrooms`, async ({ page }) => {
    await seedSession(page, role);
    await page.goto('/');
    await expect(page.getByTestId('screen-AttendanceDashboard')).toBeVisible();
    await expect(page.getByTestId('attendance-class-name')).toHaveText(role === 'staff' ? 'السادس ب' : 'الرابع أ');
    await page.getByTestId('attendance-class-button').click();
    // The pattern is anchored to a numeric id, so other test ids beginning with `class-option-`
    // wouldn't be counted.
    await expect(page.getByTestId(/^class-option-\d+$/)).toHaveCount(role === 'staff' ? 2 : 1);
  });
}

test('after Call Parent or Message Parent the sheet still closes and the page takes taps', async ({ page }) => {
  await seedSession(page, 'teacher');
  await page.goto('/');
  // The second pass taps the same student's name again, which works only if the first close left
  // nothing over the list.
  for (const button of ['student-sheet-call', 'student-sheet-message']) {
    await card(page, 50110).getByTestId('student-card-name').click();
    await expect(page.getByTestId('student-sheet-phone')).toBeVisible();
    await page.getByTestId(button).click();
    // The hand-off leaves the sheet open, as on a phone; then it closes as ever.
    await expect(page.getByTestId('student-sheet')).toBeVisible();
    await page.getByTestId('student-sheet-close').click();
    await expect(page.getByTestId('student-sheet')).toHaveCount(0);
  }
  await markButton(page, 50110, 'present').click();
  await expect(card(page, 50110).getByTestId('student-card-sync-synced')).toBeVisible();
});

test('a failed or slow day load says so instead of showing an empty class; the top refresh mends it', async ({ page }) => {
  // Laid before the page opens, because the very first day load has to meet it. The `*` stands for
  // the classroom id, and the 1500 ms delay leaves time to see the loading state before the
  // failure.
  await control.faults({
    method: 'GET',
    path: '/staff/classrooms/*/students',
    status: 500,
    body: { message: 'Server Error' },
    delayMs: 1500,
  });
  await seedSession(page, 'teacher');
  await page.goto('/');
  await expect(page.getByTestId('attendance-day-loading')).toBeVisible();
  await expect(page.getByTestId('attendance-day-failed')).toContainText(ar.attendanceStaff.dayLoadFailed);
  // Counts shown beside a failed load would read as a class with nobody in it, so they must be
  // absent.
  await expect(page.getByTestId('attendance-stats')).toHaveCount(0);

  await page.getByTestId('list-refresh').click();
  await expect(card(page, 50101)).toBeVisible();
  await expect(page.getByTestId('attendance-day-failed')).toHaveCount(0);
  await expect(page.getByTestId('attendance-stats')).toBeVisible();
});

test('a failed classroom list says so, not "no classrooms", and its retry loads the class', async ({ page }) => {
  await control.faults({ method: 'GET', path: '/staff/classrooms', status: 503, body: { message: 'Unavailable' } });
  await seedSession(page, 'teacher');
  await page.goto('/');
  await expect(page.getByTestId('attendance-classrooms-failed')).toContainText(ar.attendanceStaff.classroomsLoadFailed);
  // Checked after the failure text is visible; earlier it would pass simply because nothing had
  // been drawn.
  await expect(page.getByTestId('attendance-no-classrooms')).toHaveCount(0);
  await page.getByTestId('attendance-classrooms-failed-retry').click();
  await expect(card(page, 50101)).toBeVisible();
});

test('signing out from the attendance screen sends no more loads', async ({ page }) => {
  await seedSession(page, 'teacher');
  await page.goto('/');
  await expect(card(page, 50101)).toBeVisible();
  // The pattern has no end anchor, so it counts the classroom list as well as the student loads
  // beneath it.
  const loads = () => control.requests({ method: 'GET', path: /^\/staff\/classrooms/ });
  const before = (await loads()).length;
  await page.getByTestId('attendance-avatar').click();
  await page.getByTestId('staff-card-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // The next thing the teacher does there reaches the service after anything the sign-out could have set going.
  const codeRequests = async () => (await control.requests({ method: 'POST', path: '/auth/otp/send' })).length;
  const sentBefore = await codeRequests();
  await page.getByTestId('phone-input').fill(nationalNumberFor('teacher'));
  await page.getByTestId('send-otp-button').click();
  // Once this request has been logged, a single read of the loads below is enough.
  await expect.poll(codeRequests).toBe(sentBefore + 1);
  expect(await loads()).toHaveLength(before);
});

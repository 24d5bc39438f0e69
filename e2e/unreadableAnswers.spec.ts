/*
 * Makes one GET endpoint answer with a malformed body through control.faults, then checks in the
 * browser that the screen reading it reports a failure. Each fault is set before the step that
 * triggers its read: midway through the homework and gate flows, before the first page load in the
 * other two. The homework and classroom tests also press retry and expect real data.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { control, expect, nativeAlert, seedSession, test } from './support';

// A read whose body is not JSON at all shows what a failed read shows, never what an empty answer shows.

async function signIn(page: Page, role: 'guardian' | 'teacher') {
  // The session is seeded before the page opens, so the app's first load already finds it.
  await seedSession(page, role);
  await page.goto('/');
  await expect(page.getByTestId(role === 'guardian' ? 'screen-ParentRoute' : 'screen-AttendanceDashboard')).toBeVisible();
}

test('the homework list fails with its retry, not "no homework", and the retry loads it', async ({ page }) => {
  await signIn(page, 'guardian');
  await control.faults({ method: 'GET', path: '/guardian/homework', malformed: true });
  await page.getByRole('tab', { name: ar.nav.profile }).click();
  await page.getByTestId('profile-homework').click();
  const list = page.getByTestId('homework-list');
  await expect(page.getByTestId('homework-retry')).toBeVisible();
  await expect(list).toContainText('Failed to fetch homework');
  await expect(list).not.toContainText(ar.parents.homeworkList.empty);
  // Nothing here lifts the fault, so this passes only if the first read has used it up.
  await page.getByTestId('homework-retry').click();
  await expect(page.getByTestId('homework-703')).toBeVisible();
});

test('the gate list fails with its alert and closes, not "no gates available"', async ({ page }) => {
  await signIn(page, 'guardian');
  await page.getByRole('tab', { name: ar.nav.children }).click();
  await page.getByTestId('child-card-101').getByTestId('child-profile').click();
  const student = page.getByTestId('student-screen');
  await expect(student.getByTestId('student-name')).toBeVisible();
  await control.faults({ method: 'GET', path: '/guardian/gate-arrival/gates', malformed: true });
  await student.getByTestId('quick-action-gate').click();
  await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.parents.alerts.gateLoadFailed);
  // A count of zero also holds before anything has rendered, so the alert is awaited first.
  await expect(page.getByTestId('gates-empty')).toHaveCount(0);
  await expect(page.getByTestId('gate-sheet')).toHaveCount(0);
});

test('the payment history fails with its alert', async ({ page }) => {
  await seedSession(page, 'guardian');
  await control.faults({ method: 'GET', path: '/guardian/payments/history/101', malformed: true });
  // Opened by its address, with the same student 101 as in the faulted path.
  await page.goto('/student/101/payment-history');
  await expect(nativeAlert(page).message).toHaveText(ar.parents.paymentHistory.loadError);
});

test('a staff classroom list fails with its retry, not "no classrooms"', async ({ page }) => {
  // Set before signing in, because the teacher lands directly on the attendance dashboard.
  await control.faults({ method: 'GET', path: '/staff/classrooms', malformed: true });
  await signIn(page, 'teacher');
  await expect(page.getByTestId('attendance-classrooms-failed')).toContainText(ar.attendanceStaff.classroomsLoadFailed);
  await expect(page.getByTestId('attendance-no-classrooms')).toHaveCount(0);
  await page.getByTestId('attendance-classrooms-failed-retry').click();
  await expect(page.getByTestId('student-card-50101')).toBeVisible();
});

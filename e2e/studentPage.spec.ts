/*
 * Drives a child's page as a guardian: subscription payment, absence, early pickup, gate arrival,
 * photo, switching children and finding the way back. Most tests enter through the children tab,
 * act on the page, read the alert that follows and close it before going on. Where the outcome at
 * the service matters, the requests it recorded are read afterwards, which shows what was sent as
 * well as what was displayed. Payment locks the quick actions, so tests on a child without a
 * subscription must pay first.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { control, demoBaseUrl, expect, MESSAGES, seedSession, test } from './support';

const AVATAR_FIXTURE = path.join(__dirname, 'fixtures', 'avatar.png');

/** Signs the guardian in and opens a child's page from the children tab, as a person would. */
async function openStudent(page: Page, childId: string) {
  // The session is seeded before the first navigation, so the app starts already signed in.
  await seedSession(page, 'guardian');
  await page.goto('/');
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await openFromChildren(page, childId);
}

/**
 * Kept apart from the sign-in so that a test can move from one child to another within the same
 * running app, without a reload that would clear its state.
 */
async function openFromChildren(page: Page, childId: string) {
  await page.getByRole('tab', { name: ar.nav.children }).click();
  await page.getByTestId(`child-card-${childId}`).getByTestId('child-profile').click();
  await expect(student(page).getByTestId('student-name')).toBeVisible();
}

/**
 * Lookups are scoped to the student screen because other screens can stay in the document behind
 * it. Being a locator, it resolves afresh at each use and follows a change of child.
 */
const student = (page: Page) => page.getByTestId('student-screen');
const alertTitle = (page: Page) => page.getByTestId('custom-alert-title');

async function closeAlert(page: Page) {
  await page.getByTestId('custom-alert-button-0').click();
  // Waiting for the alert to go keeps the next title check from reading the old alert, and keeps
  // the next click from landing on it.
  await expect(page.getByTestId('custom-alert')).toHaveCount(0);
}

test('an inactive subscription locks the paid actions; Pay in the web sheet activates it and unlocks them', async ({ page }) => {
  await openStudent(page, 'stu-202');
  const screen = student(page);
  for (const key of ['absence', 'pickup', 'gate', 'homework']) {
    await expect(screen.getByTestId(`quick-action-${key}-lock`)).toBeVisible();
  }
  await screen.getByTestId('quick-action-gate').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.subscriptionRequired);
  await closeAlert(page);
  // The locked action must stop at the alert; the gate sheet must not have opened behind it.
  await expect(page.getByTestId('gate-sheet')).toHaveCount(0);

  const pay = screen.getByTestId('pay-subscription');
  await expect(pay).toContainText('1200 AED');
  // Closing the sheet leaves everything as it was.
  await pay.click();
  await expect(page.getByTestId('payment-sheet-amount')).toHaveText('1200 AED');
  await page.getByTestId('payment-sheet-cancel').click();
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
  // After a cancel the button must be usable again, not left in a busy state, because the same
  // locator is clicked once more below.
  await expect(pay).toBeEnabled();
  await expect(page.getByTestId('custom-alert')).toHaveCount(0);

  await pay.click();
  await page.getByTestId('payment-sheet-pay').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.paymentSuccess);
  await closeAlert(page);
  await expect(screen.getByTestId('pay-subscription')).toHaveCount(0);
  await expect(screen.getByTestId('subscription-badge')).toHaveText(ar.parents.studentActions.subscriptionActive);
  await expect(screen.getByTestId('quick-action-gate-lock')).toHaveCount(0);

  const confirms = await control.requests({ method: 'POST', path: '/guardian/payments/confirm' });
  // One confirmation over both openings of the sheet: the cancelled one sent none.
  expect(confirms).toHaveLength(1);
});

test('a double tap on Pay pays once and opens nothing behind the sheet', async ({ page }) => {
  await openStudent(page, 'stu-202');
  await student(page).getByTestId('pay-subscription').click();
  // The second click may land after the sheet has begun to close. It must neither confirm again
  // nor reach a control underneath, which is why the notifications screen is checked below.
  await page.getByTestId('payment-sheet-pay').dblclick();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.paymentSuccess);
  await closeAlert(page);
  await expect(student(page).getByTestId('subscription-badge')).toHaveText(ar.parents.studentActions.subscriptionActive);
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  expect(await control.requests({ method: 'POST', path: '/guardian/payments/confirm' })).toHaveLength(1);
});

test('a confirmation that fails after the sheet still shows the subscription the school now has', async ({ page }) => {
  // The failure is switched on before the page opens, so it is in place when the sheet's
  // confirmation is sent.
  const answer = await fetch(`${demoBaseUrl()}/__control/payments/confirm-failure`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fail: true }),
  });
  expect(answer.ok).toBe(true);
  await openStudent(page, 'stu-202');
  await student(page).getByTestId('pay-subscription').click();
  await page.getByTestId('payment-sheet-pay').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.paymentError);
  // Said once, in the service's words.
  await expect(page.getByTestId('custom-alert-message')).toHaveText(MESSAGES.paymentConfirmFailed.ar);
  await closeAlert(page);
  // The Pay button goes although the alert reported an error: the page has to take the
  // subscription's state from the service, not from the failed answer.
  await expect(student(page).getByTestId('pay-subscription')).toHaveCount(0);
});

test('reports a one-day absence, sees the banner and recovers it', async ({ page }) => {
  await openStudent(page, '101');
  await student(page).getByTestId('quick-action-absence').click();
  await page.getByTestId('absence-submit').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.absenceReported);
  const [report] = await control.requests({ method: 'POST', path: '/guardian/children/101/absences' });
  // Compares the exact key list, in order, so an extra field such as an end date would fail here.
  // The partial match below could not notice one.
  expect(Object.keys(report.body as object)).toEqual(['type', 'date_from']);
  expect(report.body).toMatchObject({ type: 'sick', date_from: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  await closeAlert(page);

  const banner = student(page).getByTestId('absence-banner');
  await expect(banner).toContainText(ar.parents.studentActions.today);
  await banner.getByTestId('absence-banner-recovered').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.isStudentRecovered);
  // Answering the question brings up a second alert, so the title is checked again without closing
  // anything in between.
  await page.getByText(ar.parents.alerts.yesRecovered).click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.recoveredSuccess);
  await closeAlert(page);
  await expect(student(page).getByTestId('absence-banner')).toHaveCount(0);
});

test('asks for an early pickup from the page', async ({ page }) => {
  await openStudent(page, '101');
  await student(page).getByTestId('quick-action-pickup').click();
  await page.getByTestId('student-pickup-sheet-submit').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.pickupSent);
  const [post] = await control.requests({ method: 'POST', path: '/guardian/pickup-requests' });
  // A full comparison: the student id goes as a string, and a reason left blank is sent as an
  // empty string instead of being left out.
  expect(post.body).toEqual({
    student_id: '101',
    requested_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    requested_time: expect.stringMatching(/^\d{2}:\d{2}$/),
    reason: '',
  });
  await closeAlert(page);
  // The expected date is read from the request itself, so the check does not depend on the day or
  // time zone the test runs in.
  const { requested_date: sentDate } = post.body as { requested_date: string };
  await expect(student(page).getByTestId('pickup-requests')).toContainText(sentDate);
});

test('announces a gate arrival and cancels it', async ({ page }) => {
  await openStudent(page, '101');
  await student(page).getByTestId('quick-action-gate').click();
  await page.getByTestId('gate-row-g-2').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.gateArrivalSent);
  await closeAlert(page);

  const rows = student(page).getByTestId('active-arrivals');
  await expect(rows).toContainText(`${ar.parents.studentActions.gate} 2`);
  // Looked up inside the arrivals block, since a cancel label elsewhere on the page could match as
  // well.
  await rows.getByText(ar.common.buttons.cancel).click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.cancelArrival);
  await page.getByText(ar.parents.alerts.yesCancelArrival).click();
  await expect(alertTitle(page)).toHaveText(ar.parents.alerts.arrivalCancelled);
  await closeAlert(page);
  await expect(student(page).getByTestId('active-arrivals')).toHaveCount(0);
});

test('a school without gates says so and sends nothing', async ({ page }) => {
  await openStudent(page, '103');
  // This child has no active subscription: pay first, then look for gates.
  await student(page).getByTestId('pay-subscription').click();
  await page.getByTestId('payment-sheet-pay').click();
  // Closing the alert first waits for its button, so the payment has been answered before the gate
  // action is tried.
  await closeAlert(page);
  await student(page).getByTestId('quick-action-gate').click();
  await expect(page.getByTestId('gates-empty')).toBeVisible();
  // Read after the empty message is visible, when opening the sheet has had its effect and could
  // already have sent something.
  expect(await control.requests({ method: 'POST', path: '/guardian/gate-arrival' })).toHaveLength(0);
});

test('changes the photo with the file chooser', async ({ page }) => {
  await openStudent(page, '101');
  // The chooser event is awaited from before the click that opens it; the file is then handed over
  // without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await student(page).getByTestId('student-photo').click();
  await (await chooser).setFiles(AVATAR_FIXTURE);
  await expect(alertTitle(page)).toHaveText(ar.common.status.success);
  await closeAlert(page);
  await expect(student(page).getByTestId('student-photo-image')).toBeVisible();
  const [upload] = await control.requests({ method: 'POST', path: '/guardian/children/101/avatar' });
  expect(upload.body).toMatchObject({ avatar: { mimetype: expect.any(String) } });
});

test('the page of another child shows none of the first child’s requests', async ({ page }) => {
  await openStudent(page, '101');
  await expect(student(page).getByTestId('request-row-501')).toBeVisible();
  await openFromChildren(page, 'stu-202');
  const screen = student(page);
  await expect(screen.getByTestId('student-name')).toContainText('ليان');
  // The second child's own request is awaited first. Only then does the absence of the first
  // child's rows mean that the list was replaced and not merely still loading.
  await expect(screen.getByTestId('request-row-pr-502')).toBeVisible();
  await expect(screen.getByTestId('request-row-501')).toHaveCount(0);
  await expect(screen.getByTestId('request-row-503')).toHaveCount(0);
});

test('no dead ends: an unknown child or homework, or a slow page, keeps its way back home', async ({ page }) => {
  await seedSession(page, 'guardian');
  // The answer is held back for 1.5 seconds so that the loading state lasts long enough to be
  // observed with its back button.
  await control.faults({ method: 'GET', path: '/guardian/children/101', delayMs: 1500 });
  await page.goto('/student/101');
  await expect(page.getByTestId('student-loading')).toBeVisible();
  await expect(page.getByTestId('student-back')).toBeVisible();
  await expect(student(page).getByTestId('student-name')).toBeVisible();

  for (const [address, back, screen] of [
    ['/student/999', 'student-back', 'student-empty'],
    ['/homework/999', 'homework-back', 'homework-detail-missing'],
  ]) {
    await page.goto(address);
    await expect(page.getByTestId(back)).toBeVisible();
    // Both loading markers must be gone before going back, so the button is tried on the settled
    // page and not on the loading one.
    await expect(page.getByTestId('homework-detail-loading')).toHaveCount(0);
    await expect(page.getByTestId('student-loading')).toHaveCount(0);
    await page.getByTestId(back).click();
    // Home; the page left behind stays in the document out of reach, as every screen of the area's tabs does.
    await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
    // Finding the expected element under an inert ancestor proves two things at once: the right
    // empty state had been shown, and it can no longer be reached by focus or clicks.
    await expect(page.locator(`[inert] [data-testid="${screen}"]`)).toHaveCount(1);
  }
});

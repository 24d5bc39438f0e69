/*
 * Drives the guardian's profile tab and payment history in a browser and checks both what the page
 * shows and what the service received. Tests that begin on the profile go through openProfileTab,
 * which seeds a guardian session before loading the home address; the receipt tests go straight to
 * a student's address instead. Failures are arranged through control before the request they are
 * meant for, and control.requests reads the recorded traffic back once the page has reacted. Texts
 * come from the app's own Arabic translations where possible, so a reworded label needs no change
 * here, while a renamed test id does.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { control, expect, nativeAlert, seedSession, test } from './support';

async function openProfileTab(page: Page) {
  await seedSession(page, 'guardian');
  await page.goto('/');
  // Waiting for the guardian's home screen first separates a failed sign-in from a missing tab.
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await page.getByRole('tab', { name: ar.nav.profile }).click();
  await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
}

test('profile tab → homework → one homework → an answer the service records', async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('profile-homework').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
  // Every child's homework: no student filter was sent.
  const [load] = await control.requests({ method: 'GET', path: '/guardian/homework' });
  // The whole query is compared, so a stray parameter of another kind fails here too.
  expect(load.query).toEqual({});

  await page.getByTestId('homework-703').click();
  await expect(page.getByTestId('homework-detail')).toBeVisible();
  // The outer spaces and the angle brackets are there on purpose: the recorded body must hold the
  // same string, so trimming or escaping it on the way fails the test.
  await page.getByTestId('homework-answer').fill('  الأرنب تسرّع والسلحفاة صبرت <نهاية> ');
  await page.getByTestId('homework-submit').click();

  const notice = nativeAlert(page);
  await expect(notice.title).toHaveText(ar.parents.homeworkDetail.success);
  const [submission] = await control.requests({ method: 'POST', path: '/guardian/homework/submit' });
  // toEqual does not convert types: the homework id must arrive as the number 703, not as "703",
  // while the student id is a string.
  expect(submission.body).toEqual({
    homework_id: 703,
    student_id: 'stu-202',
    submission_content: '  الأرنب تسرّع والسلحفاة صبرت <نهاية> ',
  });
  // Checked while the notice is still open, because closing it leads back to the list.
  await expect(page.getByTestId('homework-submitted')).toBeVisible();
  await notice.button(0).click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
});

test('a homework attachment the service names by a path opens from the service in a new page', async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('profile-homework').click();
  // Looked up inside card 701, so another homework's attachment cannot satisfy it.
  await expect(page.getByTestId('homework-701').getByTestId('homework-attachment')).toBeVisible();
  await page.getByTestId('homework-701').click();
  await expect(page.getByTestId('homework-detail')).toBeVisible();

  // The wait starts before the click and is awaited after it. Started later it could miss the
  // page; awaited here it would block, since the click that opens the page would not come.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('homework-download').click();
  const attachment = await opened;
  await attachment.waitForLoadState();
  // Just the path is compared, which leaves the host and port of the service free.
  expect(new URL(attachment.url()).pathname).toBe('/files/fractions.pdf');
  await expect(attachment.locator('body')).toContainText('Veltaro demo attachment: fractions.pdf');
});

test("a failed homework load shows the service's message, else the screen's text, never the HTTP client's", async ({ page }) => {
  // One load and two retries follow: the first meets the service's message, the second an empty
  // body that forces the screen's own text, and the third finds no fault left and gets the real
  // list.
  await control.faults([
    { method: 'GET', path: '/guardian/homework', status: 500, body: { message: 'الخدمة متوقفة مؤقتاً' } },
    { method: 'GET', path: '/guardian/homework', status: 500, body: {} },
  ]);
  await openProfileTab(page);
  await page.getByTestId('profile-homework').click();
  const list = page.getByTestId('homework-list');
  await expect(list).toContainText('الخدمة متوقفة مؤقتاً');
  await page.getByTestId('homework-retry').click();
  await expect(list).toContainText('Failed to fetch homework');
  // Comes after the positive check, as a negative one would already pass on a list still loading.
  await expect(list).not.toContainText('Request failed');
  await page.getByTestId('homework-retry').click();
  await expect(page.getByTestId('homework-703')).toBeVisible();
});

test('payment history: a receipt opens in a new page', async ({ page }) => {
  await seedSession(page, 'guardian');
  await page.goto('/student/101/payment-history');
  await expect(page.getByTestId('payment-history')).toBeVisible();
  await expect(page.getByTestId('payment-801')).toContainText('1500.00 AED');
  // A count of zero also holds before the list is drawn, so payment 801 is awaited first.
  await expect(page.getByTestId('payment-804').getByTestId('payment-receipt')).toHaveCount(0);

  const opened = page.context().waitForEvent('page');
  await page.getByTestId('payment-801').getByTestId('payment-receipt').click();
  const receipt = await opened;
  await receipt.waitForLoadState();
  // Opened without the session: the address carries its own unguessable key.
  expect(receipt.url()).toMatch(/\/receipts\/[0-9a-f]{32}$/);
  await expect(receipt.locator('body')).toContainText('Payment 801');
  // The receipt must not have replaced the history in the page it was opened from.
  expect(page.url()).toMatch(/\/student\/101\/payment-history$/);
});

test('a refused receipt says so', async ({ page }) => {
  await seedSession(page, 'guardian');
  // The fault carries no body, so the expected message is the app's own text.
  await control.faults({ method: 'GET', path: '/guardian/payments/receipt/801', status: 500 });
  await page.goto('/student/101/payment-history');
  await page.getByTestId('payment-801').getByTestId('payment-receipt').click();
  await expect(nativeAlert(page).message).toHaveText(ar.parents.paymentHistory.receiptError);
});

test('the dark theme shows on the profile tab and survives a reload', async ({ page }) => {
  await openProfileTab(page);
  // Reads the computed colour anew at every call, which lets expect.poll repeat it until the theme
  // has been applied.
  const background = () => page.getByTestId('screen-ProfileScreen').evaluate((node) => getComputedStyle(node).backgroundColor);
  const light = await background();
  await page.getByTestId('profile-theme').click();
  await page.getByTestId('theme-dark').click();
  await expect(page.getByTestId('profile-theme')).toContainText(ar.app.dark);
  // The label may change before the colour does. The dark value is taken once the background
  // differs from the light one, or the comparison after the restart could be made against the
  // wrong colour.
  await expect.poll(background).not.toBe(light);
  const dark = await background();

  // Started again from the home address.
  await page.goto('/');
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await page.getByRole('tab', { name: ar.nav.profile }).click();
  await expect(page.getByTestId('profile-theme')).toContainText(ar.app.dark);
  // Compared with the colour measured earlier, so no colour value is written into the test.
  await expect.poll(background).toBe(dark);
});

test('a reload or a typed "/profile" opens the guardian\'s own Profile tab, not the staff page', async ({ page }) => {
  await openProfileTab(page);
  // The tab has put its own path in the address, so the reload below starts from /profile rather
  // than from home.
  await expect(page).toHaveURL(/\/profile$/);
  await page.reload();
  await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
  await expect(page.getByRole('tab', { name: ar.nav.profile })).toBeVisible();
  await page.goto('/profile');
  await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
  await expect(page.getByTestId('supervisor-profile')).toHaveCount(0);
});

test('the terms open read-only from the profile tab', async ({ page }) => {
  await openProfileTab(page);
  await page.getByTestId('profile-terms').click();
  await expect(page.getByTestId('terms-version')).toBeVisible();
  // Absence of the accept button is what makes the view read-only; it is checked once the terms
  // have shown.
  await expect(page.getByText(ar.common.terms.accept)).toHaveCount(0);
  // Several elements may carry the closing text; the last in document order is the one clicked.
  await page.getByText(ar.common.terms.close).last().click();
  // The pattern is open at its end and so covers longer paths as well; the POST filter keeps reads
  // of the acceptance state out of the count.
  expect(await control.requests({ method: 'POST', path: /^\/terms\/accept/ })).toHaveLength(0);
});

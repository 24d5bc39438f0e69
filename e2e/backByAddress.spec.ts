import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { expect, seedSession, test } from './support';

/** The starter template's home, which no screen of the app leads to. */
const starterHome = (page: Page) => page.getByText('Welcome!');

// Each page as a guardian opens it by its address (a link, a bookmark) or reloads it: nothing lies beneath, and
// the page's back button must land on the guardian's home.
const GUARDIAN_PAGES = [
  ['/student/101', 'student-back'],
  ['/student/999', 'student-back'],
  ['/homework', 'homework-back'],
  ['/homework/701', 'homework-back'],
  ['/student/101/payment-history', 'payments-back'],
  ['/guardians', 'guardians-back'],
  ['/student/101/guardians', 'guardians-back'],
  ['/edit-profile', 'edit-profile-back'],
] as const;

for (const [address, back] of GUARDIAN_PAGES) {
  test(`${address} opened by its address goes back to the guardian's home`, async ({ page }) => {
    await seedSession(page, 'guardian');
    await page.goto(address);

    await page.getByTestId(back).click();

    await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(starterHome(page)).toHaveCount(0);
  });
}

test('a page reached from the children tab and then reloaded goes back home', async ({ page }) => {
  await seedSession(page, 'guardian');
  await page.goto('/');
  await page.getByRole('tab', { name: ar.nav.children }).click();
  await page.getByTestId('child-card-101').getByTestId('child-profile').click();
  await expect(page.getByTestId('student-screen').getByTestId('student-name')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('student-screen').getByTestId('student-name')).toBeVisible();
  await page.getByTestId('student-back').click();

  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await expect(starterHome(page)).toHaveCount(0);
});

test("edit profile opened by its address goes back to a teacher's attendance", async ({ page }) => {
  await seedSession(page, 'teacher');
  await page.goto('/edit-profile');

  await page.getByTestId('edit-profile-back').click();

  await expect(page.getByTestId('screen-AttendanceDashboard')).toBeVisible();
  await expect(starterHome(page)).toHaveCount(0);
});

import { expect, seedSession, storedSession, test } from './support';

test('a first start opens sign-in, in Arabic and right to left', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('a stored guardian session is restored at start into the parents area', async ({ page }) => {
  const session = await seedSession(page, 'guardian');
  await page.goto('/');

  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await expect(page.getByTestId('screen-LoginRoute')).toHaveCount(0);
  expect((await storedSession(page)).token).toBe(session.token);
});

test('a stored session of a role without an area is signed out at start', async ({ page }) => {
  await seedSession(page, 'driver');
  await page.goto('/');

  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => storedSession(page)).toEqual({ token: null, user: null });
});

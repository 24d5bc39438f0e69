/*
 * Checks what the app does with a session at its start and when the service rejects it. Sessions
 * are put in place before `page.goto`, so that the first load already finds them. Each outcome is
 * read from the screen shown, mostly along with the address and the stored session, which must end
 * up either kept as it was or cleared to nulls.
 */
import { control, expect, recordedAuthorization, seedSession, signInAtService, storedSession, storeSession, test } from './support';

test('a first start opens sign-in, in Arabic and right to left', async ({ page }) => {
  // The address at the app's first drawing: the start route only redirects, so it is never drawn itself.
  await page.addInitScript(() => {
    // Installed before the app's own scripts run and set on the whole document, since `#root` may
    // not exist yet. It disconnects after the first hit, so a later redirect cannot overwrite the
    // recorded path.
    const seen = new MutationObserver(() => {
      if (!document.getElementById('root')?.firstChild) return;
      (window as { firstDrawnAt?: string }).firstDrawnAt = window.location.pathname;
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  expect(await page.evaluate(() => (window as { firstDrawnAt?: string }).firstDrawnAt)).toBe('/login');
});

test('a stored guardian session is restored at start into the parents area', async ({ page }) => {
  const session = await seedSession(page, 'guardian');
  await page.goto('/');

  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await expect(page.getByTestId('screen-LoginRoute')).toHaveCount(0);
  // The same token as the seeded one shows that the session was restored, not replaced by a new
  // one.
  expect((await storedSession(page)).token).toBe(session.token);
});

test('a stored session of a role without an area is signed out at start', async ({ page }) => {
  await seedSession(page, 'driver');
  await page.goto('/');

  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The screen may appear before the storage is emptied, hence the poll.
  await expect.poll(() => storedSession(page)).toEqual({ token: null, user: null });
});

test.describe('a 401 from the service signs the user out and shows sign-in', () => {
  const cases = [
    { name: 'a stored token the service does not know', unknownToken: true },
    { name: 'a live token the service refuses', unknownToken: false },
  ];

  for (const { name, unknownToken } of cases) {
    test(name, async ({ page }) => {
      const session = await signInAtService('guardian');
      // Two ways to the same 401: a 64-character token put in place of the real one is refused by
      // the service itself, while the live token would be accepted and therefore needs the fault
      // set below.
      const token = unknownToken ? 'f'.repeat(64) : session.token;
      await storeSession(page, { ...session, token });
      if (!unknownToken) await control.faults({ method: 'POST', path: '/auth/profile', status: 401 });

      // Saving the profile is a signed-in call any user can make.
      await page.goto('/edit-profile');
      await expect(page.getByTestId('screen-EditProfileScreen')).toBeVisible();
      await page.getByTestId('profile-name-input').fill('عبدالله');
      await page.getByTestId('profile-save').click();

      await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect.poll(() => storedSession(page)).toEqual({ token: null, user: null });
      const [call] = await control.requests({ method: 'POST', path: '/auth/profile' });
      // Ties the sign-out to the token under test: without this, a call sent with no token at all
      // could also have drawn the 401.
      expect(call.headers.authorization).toBe(recordedAuthorization(token));
    });
  }
});

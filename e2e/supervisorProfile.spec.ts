/*
 * Checks the class supervisor's profile screen: its contents, language switch, sign-out and
 * contact rows. The first test keeps the token it seeded, so it can follow that one session from
 * storage to the logout call. The screen starts in Arabic, so texts expected after the switch are
 * written out in English.
 */
import ar from '../i18n/ar';

import { control, expect, nativeAlert, recordedAuthorization, seedSession, storedSession, test } from './support';

test.describe('the supervisor profile', () => {
  test('shows the demonstration record after a moment, switches language and signs out after asking', async ({ page }) => {
    const { token } = await seedSession(page, 'class_supervisor');
    // Outside the route groups, so a typed address reaches it as it is.
    await page.goto('/profile');
    await expect(page.getByTestId('supervisor-profile')).toBeVisible();
    await expect(page.getByText(ar.profile.contact_info)).toBeVisible();
    await expect(page.getByText('98%')).toBeVisible();

    // The three tiles share one row.
    const tiles = await Promise.all(
      [ar.profile.classes, ar.attendanceStaff.students, ar.profile.attendance_rate].map((label) =>
        page.getByText(label, { exact: true }).boundingBox(),
      ),
    );
    // Rounded so that a fraction of a pixel doesn't count: tops of 310.2 and 309.8 both give 310,
    // leaving one value in the set.
    const tops = tiles.map((box) => Math.round(box?.y ?? -1));
    expect(new Set(tops).size).toBe(1);

    await page.getByTestId('supervisor-menu-language').click();
    await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.app.changeLanguageTitle);
    await page.getByTestId('custom-alert-button-1').click();
    await expect(nativeAlert(page).title).toHaveText('Language Changed');
    await nativeAlert(page).button(0).click();
    await expect(page.getByText('Sara Almansouri')).toBeVisible();

    await page.getByTestId('supervisor-menu-logout').click();
    await expect(page.getByTestId('custom-alert-title')).toHaveText('Logout');
    // Button 0 declines and button 1 confirms. Declining must leave the stored session untouched,
    // hence the token check.
    await page.getByTestId('custom-alert-button-0').click();
    await expect(page.getByTestId('custom-alert')).toHaveCount(0);
    expect((await storedSession(page)).token).toBe(token);

    await page.getByTestId('supervisor-menu-logout').click();
    await page.getByTestId('custom-alert-button-1').click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the login address may show before storage is cleared. storeSession writes
    // once per tab, so a reload doesn't put the session back.
    await expect.poll(() => storedSession(page)).toEqual({ token: null, user: null });
    const logouts = await control.requests({ method: 'POST', path: '/auth/logout' });
    // Comparing the whole list shows there was a single logout call and that it still carried the
    // token, matched here by its recorded fingerprint.
    expect(logouts.map((r) => r.headers.authorization)).toEqual([recordedAuthorization(token)]);
  });

  test('after handing an e-mail or a call to the device the page still takes taps', async ({ page }) => {
    await seedSession(page, 'class_supervisor');
    await page.goto('/profile');
    await expect(page.getByTestId('supervisor-contact-email')).toBeVisible();
    for (const row of ['supervisor-contact-email', 'supervisor-contact-phone']) {
      await page.getByTestId(row).click();
      await page.getByTestId('supervisor-menu-language').click();
      await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.app.changeLanguageTitle);
      // Button 0 leaves the language as it was, which the next round relies on when it expects the
      // Arabic title again.
      await page.getByTestId('custom-alert-button-0').click();
      await expect(page.getByTestId('custom-alert')).toHaveCount(0);
    }
  });
});

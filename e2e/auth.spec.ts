/*
 * Walks through sign-in by one-time code and the language switch on the sign-in screen. The usual
 * path is `askForCode`, then the code read from the service through `control.otp`, then
 * `enterCode`; the order matters because there is no code to read until one has been requested.
 * Outcomes are checked on the screen, in the requests the service received and in the session
 * stored by the browser. Accounts without an area and wrong codes must leave no session behind.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';
import en from '../i18n/en';

import {
  control,
  DEMO_DIAL_CODE,
  expect,
  MESSAGES,
  nationalNumberFor,
  nativeAlert,
  phoneFor,
  storedSession,
  test,
  type DemoRole,
} from './support';

/** First start, the account's number typed with its leading 0 under the preselected country, code requested. */
async function askForCode(page: Page, role: DemoRole) {
  await page.goto('/');
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  await expect(page.getByTestId('country-button')).toContainText(`+${DEMO_DIAL_CODE}`);
  await page.getByTestId('phone-input').fill(nationalNumberFor(role));
  await page.getByTestId('send-otp-button').click();
  // Waiting for the code screen also means the request was answered, so callers can read the code
  // straight afterwards.
  await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
}

/**
 * Only types and submits; callers check the outcome, because a right and a wrong code lead to
 * different screens.
 */
async function enterCode(page: Page, code: string) {
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('verify-button').click();
}

test.describe('signing in with the code the service sent', () => {
  const landings: { role: DemoRole; area: string }[] = [
    { role: 'guardian', area: 'screen-ParentRoute' },
    { role: 'teacher', area: 'screen-AttendanceDashboard' },
    { role: 'bus_supervisor', area: 'screen-TransportRoute' },
  ];

  for (const { role, area } of landings) {
    test(`a ${role} lands in its area`, async ({ page }) => {
      await askForCode(page, role);
      // The number was typed in national form, but the code screen shows it in full, as the
      // service knows it.
      await expect(page.getByTestId('screen-OtpRoute')).toContainText(phoneFor(role));

      await enterCode(page, await control.otp(phoneFor(role)));

      await expect(page.getByTestId(area)).toBeVisible();
      // Neither sign-in screen may remain in the stack, or going back would lead a signed-in user
      // to it.
      await expect(page.getByTestId('screen-OtpRoute')).toHaveCount(0);
      await expect(page.getByTestId('screen-LoginRoute')).toHaveCount(0);
      const [verify] = await control.requests({ method: 'POST', path: '/auth/otp/verify' });
      expect(verify.body).toMatchObject({ phone: phoneFor(role) });
      expect((await storedSession(page)).token).toBeTruthy();
      // A missing user becomes the text "null", which parses to null and fails the match.
      // `JSON.parse` is typed to take a string, so the fallback is needed.
      expect(JSON.parse((await storedSession(page)).user ?? 'null')).toMatchObject({ role });
    });
  }

  test('a number and a code typed in Arabic-Indic digits reach the account', async ({ page }) => {
    // Arabic-Indic digits sit in order from U+0660, so adding the digit gives its counterpart: "5"
    // becomes U+0665. Other characters pass unchanged.
    const arabicIndic = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    await page.goto('/');
    await page.getByTestId('phone-input').fill(arabicIndic(nationalNumberFor('guardian')));
    await page.getByTestId('send-otp-button').click();
    await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
    const [send] = await control.requests({ method: 'POST', path: '/auth/otp/send' });
    // The typed digits must have been turned into ASCII before sending, as `phoneFor` is the same
    // number the other tests use.
    expect(send.body).toMatchObject({ phone: phoneFor('guardian') });
    // The browser may offer the code it was sent.
    await expect(page.getByTestId('otp-input')).toHaveAttribute('autocomplete', 'one-time-code');
    await enterCode(page, arabicIndic(await control.otp(phoneFor('guardian'))));
    // The service takes only the code it sent, in ASCII digits.
    await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  });

  for (const role of ['driver', 'admin'] as const) {
    test(`an account whose role has no area (${role}) ends signed out on sign-in`, async ({ page }) => {
      // Installed before the page opens, so that timers the app starts go through the controlled
      // clock and can be run out below.
      await page.clock.install();
      await askForCode(page, role);
      await enterCode(page, await control.otp(phoneFor(role)));

      // The root layout replaces the code screen with a fresh sign-in screen; the one it came from stays beneath.
      const signIn = page.getByTestId('screen-LoginRoute').last();
      await expect(signIn).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('screen-OtpRoute')).toHaveCount(0);
      // Polled because the sign-in screen may appear before the stored session has been cleared.
      await expect.poll(() => storedSession(page)).toEqual({ token: null, user: null });
      // Nothing moves on later, not even the sign-in screen's own redirect: its timers are run out, then a frame
      // is drawn.
      await page.clock.runFor(1_000);
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
      await expect(signIn).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('screen-ParentRoute')).toHaveCount(0);
      await expect(page.getByTestId('screen-TransportRoute')).toHaveCount(0);
    });
  }

  test('a wrong code shows the service’s message and keeps the code screen', async ({ page }) => {
    await askForCode(page, 'guardian');
    const code = await control.otp(phoneFor('guardian'));
    // Picks a code sure to differ from the real one: normally "000000", but "111111" if "000000"
    // happens to be what was sent.
    const wrong = code === '000000' ? '111111' : '000000';

    await enterCode(page, wrong);

    await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.common.status.error);
    await expect(page.getByTestId('custom-alert-message')).toHaveText(MESSAGES.codeInvalid.ar);
    await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
    // The typed code stays in the field after the refusal, so the user can correct it.
    await expect(page.getByTestId('otp-input')).toHaveValue(wrong);
    expect((await storedSession(page)).token).toBeNull();
  });
});

test.describe('switching the language on the sign-in screen', () => {
  // Checks the Arabic text and toggle first, so the English found afterwards is known to come from
  // the tap.
  async function switchToEnglish(page: Page) {
    await page.goto('/');
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    await expect(page.getByTestId('screen-LoginRoute').getByText(ar.auth.welcome)).toBeVisible();
    await expect(page.getByTestId('language-toggle')).toContainText(ar.app.language);
    await page.getByTestId('language-toggle').click();
  }

  test('shows the English texts at once and lays out left to right at the next start', async ({ page }) => {
    await switchToEnglish(page);
    // The starter tabs lie under sign-in in the root stack, with texts of their own ("Welcome!").
    const login = page.getByTestId('screen-LoginRoute');

    await expect(login.getByText(en.auth.welcome)).toBeVisible();
    await expect(login.getByText(en.auth.otp.sendOtp)).toBeVisible();
    await expect(page.getByTestId('language-toggle')).toContainText(en.app.language);
    // The running app keeps its direction until it is opened again.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Reloading stands for closing and reopening the app. The chosen language must survive it, and
    // the direction is applied on this start.
    await page.reload();
    await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // `login` is looked up afresh whenever it is used, so it finds the screen of the reloaded
    // page.
    await expect(login.getByText(en.auth.welcome)).toBeVisible();
  });

  test('tells the user to reopen the app', async ({ page }) => {
    await switchToEnglish(page);

    // This notice is read through `nativeAlert`, unlike the wrong-code message, which appears in
    // the app's own `custom-alert`.
    const notice = nativeAlert(page);
    await expect(notice.title).toHaveText('Language Changed');
    await expect(notice.message).toHaveText('Please close and reopen the app to see the changes.');
    await notice.button(0).click();
    await expect(notice.root).toHaveCount(0);
  });
});

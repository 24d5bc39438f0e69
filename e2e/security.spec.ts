/*
 * Exercises the sign-in screens of the web build as it is served: the first test goes from the
 * first load to the code screen and expects no content policy violation, the second provokes the
 * refusal of an early second code and reads its alert.
 */
import ar from '../i18n/ar';

import { control, expect, MESSAGES, nationalNumberFor, test } from './support';

test('the web app runs under the served content policy without a violation', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (line) => {
    if (/Content Security Policy/i.test(line.text())) violations.push(line.text());
  });
  // Runs before the page's own scripts, so violations during loading are heard too. Writing them
  // to the console brings them into the same list as the browser's own reports.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer?.headers()['x-frame-options']).toBe('DENY');
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  // The icon font and the brand fonts are drawn, and the sign-in call goes through.
  await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
  // Fonts load late; a blocked one has to be reported before the list is read.
  await page.evaluate(() => document.fonts.ready);
  expect(violations).toEqual([]);
});

test('asking for a second code too soon shows the service’s message', async ({ page }) => {
  await control.signInLimits();
  await page.goto('/');
  await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
  await page.getByTestId('otp-back').click();
  await expect(page.getByTestId('screen-OtpRoute')).toHaveCount(0);

  await page.getByTestId('send-otp-button').click();

  await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.common.status.error);
  // The seconds vary, so the placeholder becomes \d+ first; the escaping after it touches only
  // dots and parentheses and leaves that pattern intact.
  await expect(page.getByTestId('custom-alert-message')).toHaveText(
    new RegExp(`^${MESSAGES.codeTooSoon.ar.replace('{{seconds}}', '\\d+').replace(/[.()]/g, '\\$&')}$`),
  );
});

import { expect, type Page } from '@playwright/test';

import { nationalNumberFor, phoneFor, type DemoRole } from './accounts';
import { control, demoBaseUrl } from './service';

/** Where the app keeps the signed-in user on the web. */
const STORAGE_KEYS = { token: 'user_access_token', user: 'veltaro_user_data' } as const;

export interface ServiceSession {
  token: string;
  user: Record<string, unknown>;
}

/** Signs in at the demo service as the app would (send, read the code, verify), without the browser. */
export async function signInAtService(role: DemoRole): Promise<ServiceSession> {
  const phone = phoneFor(role);
  const post = (path: string, body: unknown) =>
    fetch(`${demoBaseUrl()}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
  const sent = await post('/auth/otp/send', { phone });
  if (!sent.ok) throw new Error(`sending a code to the ${role} account answered ${sent.status}`);
  const code = await control.otp(phone);
  const verified = await post('/auth/otp/verify', { phone, code, device_name: 'e2e' });
  if (!verified.ok) throw new Error(`verifying the ${role} account answered ${verified.status}`);
  return (await verified.json()) as ServiceSession;
}

/**
 * Writes a stored session before the app's first load in this page. It is written once per tab: a reload then
 * finds what the app left (a sign-out stays signed out).
 */
export async function storeSession(page: Page, session: ServiceSession): Promise<void> {
  await page.addInitScript(
    ({ keys, token, user }) => {
      const marker = 'veltaro-e2e-session-stored';
      if (window.sessionStorage.getItem(marker)) return;
      window.localStorage.setItem(keys.token, token);
      window.localStorage.setItem(keys.user, JSON.stringify(user));
      window.sessionStorage.setItem(marker, '1');
    },
    { keys: STORAGE_KEYS, token: session.token, user: session.user },
  );
}

/** Signs the role's demo account in at the service and stores that session for the app's next load. */
export async function seedSession(page: Page, role: DemoRole): Promise<ServiceSession> {
  const session = await signInAtService(role);
  await storeSession(page, session);
  return session;
}

/** What the app holds in storage now: the token and the user record text, each null when absent. */
export async function storedSession(page: Page): Promise<{ token: string | null; user: string | null }> {
  return page.evaluate(
    (keys) => ({ token: window.localStorage.getItem(keys.token), user: window.localStorage.getItem(keys.user) }),
    STORAGE_KEYS,
  );
}

/** Signs the role's demo account in on the sign-in and code screens, with the code the service sent. */
export async function signInThroughTheApp(page: Page, role: DemoRole): Promise<void> {
  await page.goto('/');
  await page.getByTestId('phone-input').fill(nationalNumberFor(role));
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
  await page.getByTestId('otp-input').fill(await control.otp(phoneFor(role)));
  await page.getByTestId('verify-button').click();
}

/*
 * Edits a guardian's profile through the screen and compares three places: the request the demo
 * service recorded, the user record in the browser's storage, and the fields after a reload. Each
 * test seeds a session first, and its token picks out that session's own update among the recorded
 * requests. The cases are a full change with a photo, an emptied e-mail and a refused update.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import profile from '../i18n/namespaces/profile';

import { control, expect, MESSAGES, recordedAuthorization, seedSession, storedSession, test } from './support';

const profileText = profile.ar.profile;
const AVATAR_FIXTURE = path.join(__dirname, 'fixtures', 'avatar.png');

async function openEditProfile(page: Page) {
  // Outside the route groups, so a typed address reaches it as it is.
  await page.goto('/edit-profile');
  await expect(page.getByTestId('screen-EditProfileScreen')).toBeVisible();
}

/**
 * Reads storage afresh on each call, so it can be polled. The record is kept as JSON text, and
 * null means no user is stored.
 */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const { user } = await storedSession(page);
  return user === null ? null : JSON.parse(user);
}

/** The one profile update this test's session made. */
async function lastProfileUpdate(token: string) {
  // Matching on the authorization header leaves out updates made under another token.
  const updates = (await control.requests({ method: 'POST', path: '/auth/profile' })).filter(
    (r) => r.headers.authorization === recordedAuthorization(token),
  );
  // Exactly one is required, so a double submission fails here and the index below is in range.
  expect(updates).toHaveLength(1);
  return updates[0].body as Record<string, unknown>;
}

test('a guardian changes name, e-mail and photo, and the change survives a restart', async ({ page }) => {
  const { token } = await seedSession(page, 'guardian');
  await openEditProfile(page);
  await expect(page.getByTestId('profile-name-input')).toHaveValue('عبدالله الحربي');
  await expect(page.getByTestId('profile-avatar-letter')).toBeVisible();

  await page.getByTestId('profile-name-input').fill('عبدالله سالم الحربي');
  await page.getByTestId('profile-email-input').fill('  abdullah@example.org ');
  // The wait starts before the click; started afterwards, it could miss the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-change-photo').click();
  await (await chooser).setFiles(AVATAR_FIXTURE);
  await expect(page.getByTestId('profile-avatar-photo')).toBeVisible();

  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('custom-alert-title')).toHaveText(profileText.update_success);

  // The picked photo went up as a real file, typed and named from its own file name.
  const body = await lastProfileUpdate(token);
  // The update travels as a POST whose _method field says PUT. The e-mail was typed with spaces
  // around it and is expected without them. A partial match leaves room for the file's size,
  // checked next.
  expect(body).toMatchObject({
    _method: 'PUT',
    name: 'عبدالله سالم الحربي',
    email: 'abdullah@example.org',
    avatar: { filename: 'avatar.png', mimetype: 'image/png' },
  });
  expect((body.avatar as { size: number }).size).toBeGreaterThan(0);

  // The answer's record is written to storage alongside the alert, not before it.
  await expect.poll(() => storedUser(page)).toMatchObject({ role: 'guardian', name: 'عبدالله سالم الحربي', email: 'abdullah@example.org' });
  const user = await storedUser(page);
  const avatarUrl = String(user?.avatar_url);
  expect(avatarUrl).toMatch(/\/uploads\/.+\.png$/);
  // Fetching the stored address shows that the service really serves the picture, not just that it
  // returned a plausible path.
  const photo = await page.request.get(avatarUrl);
  expect(photo.ok()).toBe(true);
  expect(photo.headers()['content-type']).toContain('image/png');

  await page.getByTestId('custom-alert-button-0').click();
  await expect(page.getByTestId('screen-EditProfileScreen')).toHaveCount(0);

  // A reload discards what the app holds in memory, so the values below come from what was saved.
  await page.reload();
  await openEditProfile(page);
  await expect(page.getByTestId('profile-name-input')).toHaveValue('عبدالله سالم الحربي');
  await expect(page.getByTestId('profile-email-input')).toHaveValue('abdullah@example.org');
  await expect(page.getByTestId('profile-avatar-photo')).toBeVisible();
});

test('an emptied e-mail is sent as such and the service’s answer is what the app keeps', async ({ page }) => {
  const { token } = await seedSession(page, 'guardian');
  await openEditProfile(page);

  await page.getByTestId('profile-email-input').fill('');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('custom-alert-title')).toHaveText(profileText.update_success);

  // The exact match also proves that untouched fields are left out: no name and no avatar are
  // sent.
  expect(await lastProfileUpdate(token)).toEqual({ _method: 'PUT', email: '' });
  // The empty string sent comes back as null, and the null is what gets stored.
  await expect.poll(() => storedUser(page)).toMatchObject({ email: null, name: 'عبدالله الحربي' });

  await page.reload();
  await openEditProfile(page);
  await expect(page.getByTestId('profile-email-input')).toHaveValue('');
});

test('a refused update shows the service’s message and keeps what was typed', async ({ page }) => {
  await seedSession(page, 'guardian');
  await openEditProfile(page);

  // The field stops at the service's limit, so the refusal comes from the service's side.
  const longName = 'ع'.repeat(255);
  // 256 characters go in and the field keeps 255.
  await page.getByTestId('profile-name-input').fill(`${longName}ع`);
  await expect(page.getByTestId('profile-name-input')).toHaveValue(longName);
  // The fault must be in place before Save is pressed, so that the update is answered with 422.
  await control.faults({ method: 'POST', path: '/auth/profile', status: 422, body: { message: MESSAGES.nameTooLong.ar } });
  await page.getByTestId('profile-save').click();

  await expect(page.getByTestId('custom-alert-title')).toHaveText(profileText.update_error);
  await expect(page.getByTestId('custom-alert-message')).toHaveText(MESSAGES.nameTooLong.ar);
  await page.getByTestId('custom-alert-button-0').click();
  // Dismissing the error keeps the screen open, whereas dismissing the success alert closes it.
  await expect(page.getByTestId('screen-EditProfileScreen')).toBeVisible();
  await expect(page.getByTestId('profile-name-input')).toHaveValue(longName);
  // Storage still holds the old name: a refused change stays in the form only.
  expect(await storedUser(page)).toMatchObject({ name: 'عبدالله الحربي' });
});

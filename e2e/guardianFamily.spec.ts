/*
 * Exercises the management of co-guardians: inviting, changing permissions and removing, across
 * all children on one screen and for a single student on another. The shared screen gathers a
 * guardian's records for several children into one card, so one action there becomes a request per
 * child, and the tests compare the card with those recorded requests. openCoGuardians leads to
 * that screen; the per-student tests load its address directly and meet the other kind of dialog,
 * read through nativeAlert. Cards are addressed by their position, so the order in which guardians
 * are listed matters throughout.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';
import en from '../i18n/en';

import { control, expect, linesOf, liesWithin, nativeAlert, seedSession, showsWhole, test } from './support';

/** Opens the co-guardians screen as the guardian, from the dashboard's quick action. */
async function openCoGuardians(page: Page, actionLabel: string = ar.parents.dashboard.actions.pickupPermissions) {
  await seedSession(page, 'guardian');
  await page.goto('/');
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  // The button is found by its label, so a test in another language has to pass that language's
  // text.
  await page.getByRole('button', { name: actionLabel }).click();
  await expect(page.getByTestId('guardians-screen')).toBeVisible();
}

/**
 * Prefix and suffix together pick one element per card, its student count; the prefix alone would
 * also match the status and role. The same locator therefore serves to count cards and to read
 * their numbers.
 */
const cards = (page: Page) => page.locator('[data-testid^="guardian-card-"][data-testid$="-count"]');
const alertTitle = (page: Page) => page.getByTestId('custom-alert-title');
const alertMessage = (page: Page) => page.getByTestId('custom-alert-message');

test('the guardian invites a co-guardian for all three children, edits the flags and removes them', async ({ page }) => {
  await openCoGuardians(page);
  // The translation holds a placeholder, which the test fills in as the app does, here with the
  // three children.
  await expect(page.getByTestId('guardians-banner')).toHaveText(ar.parents.guardians.infoBanner.replace('{{count}}', '3'));
  // The aunt on two children, the driver's pending invitation, the helper with every flag.
  await expect(cards(page)).toHaveText(['2 طالب', '1 طالب', '1 طالب']);

  await page.getByTestId('guardians-invite').click();
  // The roles stand left to right in Arabic too: driver, assistant, relative.
  const xs = await Promise.all(
    ['driver', 'assistant', 'relative'].map(async (role) => (await page.getByTestId(`invite-role-${role}`).boundingBox())!.x),
  );
  expect(xs[0]).toBeLessThan(xs[1]);
  expect(xs[1]).toBeLessThan(xs[2]);
  // Typed without a country code: 500000077 must be sent as 971500000077.
  await page.getByTestId('invite-phone').fill('500000077');
  await page.getByTestId('invite-role-assistant').click();
  await page.getByTestId('invite-send').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.guardians.alerts.done);
  await expect(alertMessage(page)).toHaveText(ar.parents.guardians.alerts.inviteSuccess.replace('{{count}}', '3'));
  const invites = await control.requests({ method: 'POST', path: /\/guardians\/invite$/ });
  // One request per child, in the children's order, with the id in both path and body. The body
  // keeps the id's type: 101 is a number, "stu-202" a string.
  expect(invites.map((r) => [r.path, r.body])).toEqual(
    [101, 'stu-202', 103].map((id) => [
      `/guardian/students/${id}/guardians/invite`,
      { student_id: id, guardian_phone: '971500000077', role: 'assistant' },
    ]),
  );
  await page.getByTestId('custom-alert-button-0').click();

  // Met third across the children: after the aunt and the driver on the first child.
  const added = page.getByTestId('guardian-card-2');
  // Positions count from 0: the aunt is 0, the driver 1 and the new assistant 2, which moves the
  // helper on to 3.
  await expect(page.getByTestId('guardian-card-2-count')).toHaveText('3 طالب');
  await expect(page.getByTestId('guardian-card-2-status')).toHaveText(ar.parents.guardians.statuses.pending);
  // The invitation named a role and no permissions, yet the card already lists attendance; pickup
  // is switched on further down.
  await expect(added.getByText(ar.parents.guardians.permissions.attendance)).toBeVisible();

  await page.getByTestId('guardian-edit-2').click();
  await expect(page.getByTestId('permissions-editor')).toContainText(
    ar.parents.guardians.permissionsModal.subtitle.replace('{{count}}', '3'),
  );
  // A click flips the switch, so the expected value true relies on pickup starting switched off
  // for this assistant.
  await page.getByTestId('permission-pickup_child').getByRole('switch').click();
  await page.getByTestId('permissions-save').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.guardians.alerts.done);
  // The middle of the path is left open because the three requests each address a record of their
  // own.
  const puts = await control.requests({ method: 'PUT', path: /^\/guardian\/guardians\/.+\/permissions$/ });
  expect(puts).toHaveLength(3);
  // every() is also true for an empty list, so the length check above must stay.
  expect(puts.every((r) => (r.body as { permissions: Record<string, boolean> }).permissions.pickup_child === true)).toBe(true);
  await page.getByTestId('custom-alert-button-0').click();
  await expect(added.getByText(ar.parents.guardians.permissions.pickupChild)).toBeVisible();

  await page.getByTestId('guardian-remove-2').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.guardians.alerts.deleteTitle);
  // In the question button 1 confirms; in the notice that follows, button 0 closes it.
  await page.getByTestId('custom-alert-button-1').click();
  await expect(alertMessage(page)).toHaveText(ar.parents.guardians.alerts.deleteSuccess);
  // No path is given, so a removal sent to some other address would be counted as well.
  expect(await control.requests({ method: 'DELETE' })).toHaveLength(3);
  await page.getByTestId('custom-alert-button-0').click();
  await expect(cards(page)).toHaveCount(3);
});

test('an invitation typed in Eastern Arabic-Indic digits is sent in ASCII digits', async ({ page }) => {
  await openCoGuardians(page);
  await page.getByTestId('guardians-invite').click();
  // These nine digits read 500000099. Together with the country code the service must receive
  // 971500000099, once for each of the three children.
  await page.getByTestId('invite-phone').fill('۵۰۰۰۰۰۰۹۹');
  await page.getByTestId('invite-send').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.guardians.alerts.done);
  const invites = await control.requests({ method: 'POST', path: /\/guardians\/invite$/ });
  expect(invites.map((r) => (r.body as { guardian_phone: string }).guardian_phone)).toEqual(Array(3).fill('971500000099'));
});

test('a removal that fails for one child reloads the list and names that child', async ({ page }) => {
  await openCoGuardians(page);
  // Arranged after the list has loaded and before the removal. Card 0 is the aunt, who is on two
  // children: her removal goes through for 101 and fails for stu-202, so her count falls from 2 to
  // 1.
  await control.failGuardianChange('stu-202', 'remove');
  await page.getByTestId('guardian-remove-0').click();
  await page.getByTestId('custom-alert-button-1').click();
  await expect(alertTitle(page)).toHaveText(ar.parents.guardians.alerts.error);
  // The name of the child whose removal failed; the rest of the message is left free.
  await expect(alertMessage(page)).toContainText('ليان');
  await page.getByTestId('custom-alert-button-0').click();
  // Gone from the first child, still on the second.
  await expect(page.getByTestId('guardian-card-0-count')).toHaveText('1 طالب');
});

test('a double tap on Delete removes the guardian once and asks nothing again', async ({ page }) => {
  // A phone of this height puts the dialog's Delete right over the card's Delete.
  await page.setViewportSize({ width: 412, height: 844 });
  await seedSession(page, 'guardian');
  await page.goto('/student/stu-202/guardians');
  await page.getByTestId('guardian-remove-1').click();
  // The same locators serve the question and then the success notice, as they are looked up afresh
  // at each use.
  const confirm = nativeAlert(page);
  await expect(confirm.title).toHaveText(ar.parents.guardiansOld.confirmDelete);
  // The second tap falls on the same spot, where the dialog may have gone and the card's Delete
  // lies underneath.
  await confirm.button(1).dblclick();
  await expect(confirm.title).toHaveText(ar.parents.homeworkDetail.success);
  await confirm.button(0).click();
  // Had the second tap reached the card, another question would still stand here after the notice
  // is closed.
  await expect(confirm.root).toHaveCount(0);
  expect(await control.requests({ method: 'DELETE' })).toHaveLength(1);
});

test('the per-student screen shows that student’s guardians only, its labels in fixed Arabic', async ({ page }) => {
  // English is stored so that the translated title and the fixed Arabic role labels can be told
  // apart.
  await page.addInitScript(() =>
    window.localStorage.setItem('language-storage', JSON.stringify({ state: { language: 'en', isRTL: false }, version: 0 })),
  );
  await seedSession(page, 'guardian');
  await page.goto('/student/stu-202/guardians');
  await expect(page.getByTestId('student-guardians-screen')).toBeVisible();
  await expect(page.getByText(en.parents.guardiansOld.title)).toBeVisible();
  await expect(page.locator('[data-testid^="guardian-card-"][data-testid$="-role"]')).toHaveText(['ولي الأمر الرئيسي', 'قريب']);
  // The driver belongs to another child. The roles above have already matched, so the list is
  // drawn and his absence means something.
  await expect(page.getByText('يوسف السائق')).toHaveCount(0);
  // Card 0 is the primary guardian, who offers no editing; the relative on card 1 does.
  await expect(page.getByTestId('guardian-edit-0')).toHaveCount(0);
  await expect(page.getByTestId('guardian-edit-1')).toBeVisible();
});

for (const language of ['ar', 'en'] as const) {
  test(`at 320 points the co-guardian cards keep numbers and names whole, and the title shows (${language})`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    if (language === 'en') {
      await page.addInitScript(() =>
        window.localStorage.setItem('language-storage', JSON.stringify({ state: { language: 'en', isRTL: false }, version: 0 })),
      );
    }
    const texts = language === 'ar' ? ar : en;
    await openCoGuardians(page, texts.parents.dashboard.actions.pickupPermissions);
    // The measurements below are plain values that expect does not retry, so the cards must be on
    // the page before the first is taken.
    await expect(page.getByText('971500000022')).toBeVisible();
    const title = page.getByRole('heading', { name: texts.parents.guardians.title });
    expect(await showsWhole(title)).toBe(true);
    for (const phone of ['971500000021', '971500000022', '971500000023']) {
      expect(await linesOf(page.getByText(phone, { exact: true }))).toBe(1);
    }
    // "يوسف السائق" breaks, if at all, between its words: one word never spreads over lines.
    const driver = page.getByTestId('guardian-card-1');
    // The name has two words, so two lines are the most it may take; a third would mean a word was
    // split.
    expect(await linesOf(driver.getByText('يوسف السائق'))).toBeLessThanOrEqual(2);
    expect(await showsWhole(driver.getByText('يوسف السائق'))).toBe(true);
    // Status, role and count are checked on the driver's card, where a long name competes with
    // them for the narrow width.
    for (const part of ['guardian-card-1-status', 'guardian-card-1-role', 'guardian-card-1-count']) {
      expect(await liesWithin(page.getByTestId(part), driver)).toBe(true);
    }
  });
}

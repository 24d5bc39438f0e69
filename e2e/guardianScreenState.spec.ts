/*
 * Drives the guardian area in a browser and checks it both by what the screens show and by the
 * requests `control` has logged. Each test enters through `openDashboard` and moves on by tabs,
 * cards or buttons; two of them meet a failing answer on purpose. Counts of GET requests are
 * compared with a reading from earlier in the same test, so that reading has to come after the
 * screens have loaded and before the step under test.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { control, expect, seedSession, test } from './support';

async function openDashboard(page: Page) {
  // Seeded before the first load, so the page starts up signed in.
  await seedSession(page, 'guardian');
  await page.goto('/');
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
}

/**
 * A running total for one path: callers compare two readings rather than expect a fixed number.
 */
const gets = async (path: string) => (await control.requests({ method: 'GET', path })).length;

test('the tracking poll reaches neither the dashboard nor its trips card, also when it fails', async ({ page }) => {
  // Installed before the page loads, so the timers the app sets run on the clock that `runFor`
  // moves.
  await page.clock.install();
  await openDashboard(page);
  const dashboard = page.getByTestId('screen-ParentRoute');
  await expect(dashboard.getByTestId('trips-card')).toBeVisible();
  // Opening tracking starts its poll; leaving by the home tab keeps that screen running behind the
  // dashboard.
  await dashboard.getByTestId('trips-banner').click();
  await expect(page.getByTestId('screen-BusTrackingScreen').getByTestId('bus-card')).toHaveCount(3);
  await page.getByRole('tab', { name: ar.nav.home }).click();
  await expect(dashboard.getByTestId('trips-card')).toBeVisible();

  const before = {
    trips: await gets('/guardian/bus-tracking'),
    children: await gets('/guardian/children'),
    notifications: await gets('/guardian/notifications'),
  };
  // Set after the first load, so the cards are already there and the poll is what meets the 500.
  await control.faults({ method: 'GET', path: '/guardian/bus-tracking', status: 500, body: { message: 'down' } });
  // Half a second past one 30-second interval and well short of two, hence exactly one more
  // request below.
  await page.clock.runFor(30_500);

  // The tracking screen polled, once, and failed; the dashboard sent nothing and kept its card.
  await expect.poll(() => gets('/guardian/bus-tracking')).toBe(before.trips + 1);
  expect(await gets('/guardian/children')).toBe(before.children);
  expect(await gets('/guardian/notifications')).toBe(before.notifications);
  // A failed poll must not put the card back into its loading state; its three pills still match
  // the three bus cards seen on the tracking screen.
  await expect(dashboard.getByText(ar.parents.dashboard.loadingTrips)).toHaveCount(0);
  await expect(dashboard.getByTestId('trips-card')).toBeVisible();
  await expect(dashboard.getByTestId('trip-pill')).toHaveCount(3);
});

test('a homework list opened for one child shows that child’s homework, after a detail was opened', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: ar.nav.profile }).click();
  await page.getByTestId('profile-homework').click();
  const list = page.getByTestId('homework-list');
  await expect(list.getByTestId('homework-704')).toBeVisible();
  await list.getByTestId('homework-703').click();
  await expect(page.getByTestId('homework-detail')).toBeVisible();
  await page.getByTestId('homework-detail').getByTestId('homework-back').click();
  await expect(list).toBeVisible();

  await page.getByRole('tab', { name: ar.nav.home }).click();
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await page.getByTestId('dashboard-child-101').click();
  await expect(page.getByTestId('child-actions')).toBeVisible();
  await page.getByTestId('child-action-homework').click();
  await expect(page.getByTestId('child-actions')).toHaveCount(0);
  // With no request logged yet this gives undefined, so the poll below keeps trying instead of
  // throwing. The id is compared as text because it comes from the query string.
  const lastLoad = async () => (await control.requests({ method: 'GET', path: '/guardian/homework' })).at(-1)?.query.student_id;
  await expect.poll(lastLoad).toBe('101');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('homework-701')).toBeVisible();
  await expect(list.getByTestId('homework-hw-702')).toBeVisible();
  // Once the app has gone quiet: the detail behind the list loaded nothing of its own, so no other child's
  // homework came in over this child's list.
  await page.waitForLoadState('networkidle');
  expect(await lastLoad()).toBe('101');
  await expect(list.getByTestId('homework-703')).toHaveCount(0);
  await expect(list.getByTestId('homework-704')).toHaveCount(0);
});

test('a permission save that fails for one child keeps the editor with the edited flags, and saving again sends them', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: ar.parents.dashboard.actions.pickupPermissions }).click();
  await expect(page.getByTestId('guardians-screen')).toBeVisible();
  // Covers a single change: the second save below goes through without anything being lifted.
  await control.failGuardianChange('stu-202', 'permissions');
  const childrenLoads = await gets('/guardian/children');

  // The aunt, on two children; "manage guardians" is off for her.
  await page.getByTestId('guardian-edit-0').click();
  // A locator is looked up anew at each use, so the same `manage` also reads the switch after the
  // alert has closed.
  const manage = page.getByTestId('permission-manage_guardians').getByRole('switch');
  await manage.click();
  await expect(manage).toBeChecked();
  await page.getByTestId('permissions-save').click();

  await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.parents.guardians.alerts.error);
  await expect(page.getByTestId('custom-alert-message')).toContainText('ليان');
  expect(await gets('/guardian/children')).toBe(childrenLoads);
  await page.getByTestId('custom-alert-button-0').click();
  await expect(page.getByTestId('permissions-editor')).toBeVisible();
  await expect(manage).toBeChecked();

  await page.getByTestId('permissions-save').click();
  await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.parents.guardians.alerts.done);
  const puts = await control.requests({ method: 'PUT', path: /^\/guardian\/guardians\/.+\/permissions$/ });
  // Two links times two saves: the failure on one child does not keep the other link's request
  // from being sent.
  expect(puts).toHaveLength(4);
  // Both links get the edit on the second save, the one done the first time included.
  expect(puts.slice(2).map((r) => (r.body as { permissions: Record<string, boolean> }).permissions.manage_guardians)).toEqual([true, true]);
});

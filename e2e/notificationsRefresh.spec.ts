/*
 * Checks that one tap on the refresh control makes the guardian's notifications list load once
 * more and leaves the same seven cards.
 */
import ar from '../i18n/ar';

import { control, expect, seedSession, test } from './support';

test('the notifications list reloads from the refresh control at its top on the web', async ({ page }) => {
  await seedSession(page, 'guardian');
  await page.goto('/');
  await page.getByRole('tab', { name: ar.nav.notifications }).click();
  const screen = page.getByTestId('notifications-screen');
  const cards = page.locator('[data-testid^="notification-"]');
  await expect(cards).toHaveCount(7);

  const loads = async () => (await control.requests({ method: 'GET', path: '/guardian/notifications' })).length;
  // Read after the cards are drawn, so loads made while opening the screen are already counted.
  const before = await loads();
  await screen.getByTestId('list-refresh').click();
  await expect.poll(loads).toBe(before + 1);
  await expect(cards).toHaveCount(7);
});

/*
 * Covers what a guardian does day to day: asking for an early pickup, reading notifications and
 * using the dashboard and child cards on narrow phones. Tests enter through openAsGuardian, which
 * fixes the language and the session before the first load, and the pickup tests then compare the
 * notice on the page with the posts read by pickupPosts. The wheel helper repeats its drag because
 * the picker settles after it appears. The narrow-phone tests measure rendered text and boxes, so
 * their viewport is set before the app opens.
 */
import type { Page } from '@playwright/test';

import ar from '../i18n/ar';
import en from '../i18n/en';

import { control, demoBaseUrl, expect, linesOf, liesWithin, nativeAlert, seedSession, showsWhole, signInAtService, test } from './support';

/** Opens the app signed in as the guardian, in the given language, on the dashboard. */
async function openAsGuardian(page: Page, language: 'ar' | 'en' = 'ar') {
  // Arabic stores nothing and relies on the app starting in it; English has to be written to
  // storage.
  if (language === 'en') {
    // An init script runs ahead of the page's own scripts on every load, so the language is in
    // storage when the app first reads it. Registered after goto it would miss that load.
    await page.addInitScript(() =>
      window.localStorage.setItem('language-storage', JSON.stringify({ state: { language: 'en', isRTL: false }, version: 0 })),
    );
  }
  await seedSession(page, 'guardian');
  await page.goto('/');
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
}

/** Moves a wheel to a row as a finger would, and waits for the wheel to take it. */
async function turnWheel(page: Page, wheel: string, row: number) {
  // One try waits up to 2 seconds for the row and the whole loop has 10, which leaves room for
  // several drags.
  const column = page.getByTestId(wheel);
  // A new wheel stands itself on its value a moment after it appears, over a drag that came sooner: drag again
  // until the wheel has taken the row, as a finger would.
  await expect(async () => {
    // The web build's scroll view replaces the element's own scrollTo, so the offset is set as a drag would.
    await column.evaluate((node, top) => {
      // Rows are 48 pixels high: row 13 lies at offset 624 and row 6 at 288.
      node.scrollTop = top;
    }, row * 48);
    // The wheel takes its row once the scrolling has paused.
    await expect(column).toHaveAttribute('aria-valuenow', String(row), { timeout: 2_000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Callers wait for the success notice before reading, so that the post has been made by then.
 */
async function pickupPosts() {
  return control.requests({ method: 'POST', path: '/guardian/pickup-requests' });
}

test.describe('early pickup', () => {
  test('from the children tab, with a time picked on the wheels', async ({ page }) => {
    await openAsGuardian(page);
    await page.getByRole('tab', { name: ar.nav.children }).click();
    await expect(page.getByTestId('children-screen')).toBeVisible();

    await page.getByTestId('child-card-stu-202').getByTestId('child-pickup').click();
    await page.getByTestId('pickup-sheet-time').click();
    await page.getByTestId('datetime-tab-time').click();
    // The hour wheel's row is the hour itself, while minutes go in steps of five: row 6 gives 6 ×
    // 5 = 30, hence 13:30.
    await turnWheel(page, 'wheel-hour', 13);
    await turnWheel(page, 'wheel-minute', 6);
    await page.getByTestId('datetime-confirm').click();
    // The sheet must have taken the picked time before it is submitted, or the post could carry
    // the earlier one.
    await expect(page.getByTestId('pickup-sheet-time')).toContainText('13:30');

    await page.getByTestId('pickup-sheet-reason').fill('موعد طبيب <أسنان>');
    await page.getByTestId('pickup-sheet-submit').click();

    const notice = nativeAlert(page);
    await expect(notice.title).toHaveText(ar.parents.pickup.requestSent);
    const [post] = await pickupPosts();
    // The date depends on the day of the run, so just its shape is checked; the time and the
    // reason must match exactly, brackets included.
    expect(post.body).toEqual({
      student_id: 'stu-202',
      requested_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      requested_time: '13:30',
      reason: 'موعد طبيب <أسنان>',
    });
    await notice.button(0).click();
    await expect(page.getByTestId('pickup-sheet')).toHaveCount(0);
  });

  test('a refused request shows its failure and keeps the sheet', async ({ page }) => {
    await openAsGuardian(page);
    // The service answers with its own message, yet the notice below must show the app's
    // translated text in full and not "refused".
    await control.faults({ method: 'POST', path: '/guardian/pickup-requests', status: 422, body: { message: 'refused' } });
    await page.getByRole('tab', { name: ar.nav.children }).click();
    await page.getByTestId('child-card-101').getByTestId('child-pickup').click();
    await page.getByTestId('pickup-sheet-submit').click();

    const notice = nativeAlert(page);
    await expect(notice.title).toHaveText(ar.common.status.error);
    await expect(notice.message).toHaveText(ar.parents.dashboard.alerts.failedToSendRequest);
    await notice.button(0).click();
    // The sheet survives the dismissed notice, so the guardian can send again without starting
    // over.
    await expect(page.getByTestId('pickup-sheet-submit')).toBeVisible();
  });

  test('from the dashboard for a child at school', async ({ page }) => {
    await openAsGuardian(page, 'en');
    await page.getByTestId('dashboard-child-stu-202').click();
    await page.getByTestId('child-action-pickup').click();
    // The dashboard opens a different sheet from the children tab, but it posts to the same pickup
    // address.
    await expect(page.getByTestId('excuse-sheet')).toBeVisible();
    await expect(page.getByText(en.students.absences.excuse)).toBeVisible();
    await page.getByTestId('excuse-sheet-submit').click();

    await expect(nativeAlert(page).title).toHaveText(en.parents.pickup.requestSent);
    const [post] = await pickupPosts();
    // No time was picked and no reason typed: the date and time are left open here, and the
    // untouched reason must arrive as an empty string rather than be missing.
    expect(post.body).toEqual(expect.objectContaining({ student_id: 'stu-202', reason: '' }));
  });
});

test.describe('notifications', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`listed in the service's order (${language})`, async ({ page }) => {
      const texts = language === 'ar' ? ar : en;
      await openAsGuardian(page, language);
      await page.getByRole('tab', { name: texts.nav.notifications }).click();
      await expect(page.getByTestId('notifications-screen')).toBeVisible();
      await expect(page.getByTestId('notifications-screen').getByText(texts.parents.notificationsScreen.title)).toBeVisible();
      // The hyphen ending the prefix matters: it keeps the "notifications-screen" container out of
      // the matches.
      const cards = page.locator('[data-testid^="notification-"]');
      // Waiting for the full count first makes sure that first and last refer to the complete
      // list.
      await expect(cards).toHaveCount(7);
      const first = language === 'ar' ? 'الحافلة في الطريق' : 'The bus is on its way';
      const last = language === 'ar' ? 'غادر عبدالرحمن المدرسة مبكراً.' : 'Abdulrahman left school early.';
      await expect(cards.first()).toContainText(first);
      await expect(cards.last()).toContainText(last);
    });
  }
});

test.describe('narrow phones', () => {
  for (const width of [412, 320]) {
    test(`at ${width} points the child cards keep their buttons on one line inside the card, and the tab labels show whole`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openAsGuardian(page);
      for (const name of [ar.nav.home, ar.nav.children, ar.nav.notifications, ar.nav.profile]) {
        // The text element inside the tab is measured, since a label can be cut off while the tab
        // around it still fits.
        expect(await showsWhole(page.getByRole('tab', { name }).getByText(name, { exact: true }))).toBe(true);
      }
      await page.getByRole('tab', { name: ar.nav.children }).click();
      const card = page.getByTestId('child-card-101');
      await expect(card).toBeVisible();
      for (const [button, label] of [
        ['child-track', ar.transport.track],
        ['child-pickup', ar.transport.pickup],
        ['child-profile', ar.transport.profileAction],
      ]) {
        // Both checks are needed: labels that stay on one line can still push a button over the
        // card's edge.
        expect(await linesOf(card.getByTestId(button).getByText(label, { exact: true }))).toBe(1);
        expect(await liesWithin(card.getByTestId(button), card)).toBe(true);
      }
    });
  }

  test("at 320 points the dashboard shows each child's whereabouts whole, and the unread badge sits at its card's upper end corner", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    // The longest whereabouts: the children answer as the service gives it, with Sara on her way to school.
    const { token } = await signInAtService('guardian');
    // Fetched by the test itself, outside the page, so that everything but the one changed field
    // stays as the service sends it.
    const answer = await (
      await fetch(`${demoBaseUrl()}/api/v1/guardian/children`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    // Child ids mix numbers and strings such as "stu-202"; Sara's is the number 101, which the
    // strict comparison requires.
    for (const child of answer.data) if (child.id === 101) child.location_status = 'to_school';
    // Good for five loads, so a repeated read of the children does not bring back the original
    // whereabouts.
    await control.faults([{ method: 'GET', path: '/guardian/children', status: 200, body: answer, times: 5 }]);
    await openAsGuardian(page);
    const strip = page.getByTestId('dashboard-child-101');
    expect(await showsWhole(strip.getByText(ar.parents.dashboard.childStatus.toSchool))).toBe(true);
    const badge = await page.getByTestId('unread-badge').boundingBox();
    const card = await page.getByRole('button', { name: ar.parents.dashboard.actions.notifications }).boundingBox();
    // Right to left: the end corner is the left one.
    expect(badge!.x - card!.x).toBeLessThan(card!.width / 4);
    // The badge's top left corner must lie in the first quarter of the card both ways: on a card
    // 100 high, less than 25 below its top. There is no lower limit, so a badge overhanging the
    // corner passes too.
    expect(badge!.y - card!.y).toBeLessThan(card!.height / 4);
  });
});

/*
 * Checks the explore, home and modal screens in a seeded guardian session, with outside
 * documentation answered locally. The tests cover a section that opens and closes around its link,
 * a header that moves with the scroll, and a modal that leaves the browser history as long as it
 * was.
 */
import type { Page } from '@playwright/test';

import { expect, seedSession, test } from './support';

// The documentation pages are outside; the browser gets a stand-in page instead of the internet.
const DOCS = /^https:\/\/(docs\.expo\.dev|reactnative\.dev)\//;

test.beforeEach(async ({ context, page }) => {
  // Routed on the context and not on the page, so the rule also covers the new page that the link
  // opens.
  await context.route(DOCS, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Docs</title><p>Docs</p>' }));
  await seedSession(page, 'guardian');
});

/** Where the parallax header of the page holding `text` stands (both tabs stay in the page). */
async function headerBox(page: Page, text: string) {
  // Climbs from the text to its nearest ancestor that contains a parallax header, then takes the
  // header inside it. A plain test id lookup could match the other tab's header too.
  const header = page
    .getByText(text)
    .locator('xpath=ancestor::*[.//*[@data-testid="parallax-header"]][1]//*[@data-testid="parallax-header"]');
  const box = await header.boundingBox();
  if (!box) throw new Error('the parallax header is not on screen');
  return box;
}

test('explore: a section opens and its "Learn more" opens a new page, the app staying where it was', async ({ page, context }) => {
  await page.goto('/explore');

  await expect(page.getByText('This app includes example code to help you get started.')).toBeVisible();
  await expect(page.getByText('Learn more')).toHaveCount(0);
  const section = page.getByRole('button', { name: 'File-based routing' });
  await section.click();
  await expect(section).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('sets up the tab navigator.', { exact: false })).toBeVisible();

  // Listening starts before the click, so the new page's event cannot be missed.
  const opened = context.waitForEvent('page');
  await page.getByText('Learn more').click();
  const docs = await opened;
  await docs.waitForLoadState();
  expect(docs.url()).toBe('https://docs.expo.dev/router/introduction');
  // The outside page gets no handle on the app's window.
  expect(await docs.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/\/explore$/);
  await expect(page.getByText('sets up the tab navigator.', { exact: false })).toBeVisible();

  await section.click();
  await expect(section).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByText('Learn more')).toHaveCount(0);
});

test('home: the header is 250 high and rises at a quarter of the scroll; "Step 2: Explore" opens the modal', async ({ page }) => {
  // Short enough that the page has room to scroll.
  await page.setViewportSize({ width: 412, height: 500 });
  await page.goto('/explore');
  await page.getByText('الرئيسية').click();
  await expect(page.getByText('Welcome!')).toBeVisible();

  const before = await headerBox(page, 'Welcome!');
  expect(before.height).toBeCloseTo(250, 0);
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
  // content.
  await page.getByText('Step 1: Try it').hover();
  await page.mouse.wheel(0, 100);
  // A scroll of 100 moves the header up by 100 / 4 = 25: from y = 0 it would come to rest at -25.
  // Polling allows for the scroll taking effect late.
  await expect.poll(async () => (await headerBox(page, 'Welcome!')).y, { timeout: 5000 }).toBeCloseTo(before.y - 25, 0);

  await page.getByText('Step 2: Explore').click();
  await expect(page.getByText('This is a modal')).toBeVisible();
  await expect(page).toHaveURL(/\/modal$/);
});

test('modal: "Go to home screen" closes the modal instead of stacking a home on it', async ({ page }) => {
  await page.goto('/modal');
  await expect(page.getByText('This is a modal')).toBeVisible();
  const entries = await page.evaluate(() => history.length);

  await page.getByText('Go to home screen').click();

  await expect(page.getByText('This is a modal')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/modal$/);
  // Pushing a home screen over the modal would have added an entry. An equal length shows the
  // modal's own entry was replaced, and going back confirms that it is gone.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/modal$/);
});

/*
 * Measures rendered layout, mostly on staff screens and at narrow widths: text must be shown
 * whole, boxes must not cover each other, and cards must stay inside the screen. Two helpers do
 * the measuring, one on the text inside an element and one on pairs of bounding boxes. They read
 * the page as it stands at that moment, so the tests first wait for the elements to be visible.
 * The last tests look at a mirrored back arrow and the favicon.
 */
import type { Locator, Page } from '@playwright/test';

import { buildTransportSeed } from '../demo-service/transportSeed';

import { expect, expectMapDrawn, mapFrame, seedSession, test } from './support';

const SEED = buildTransportSeed();
/**
 * The first rider of the first bus; the trip tests place the browser at this rider's pickup point.
 */
const [FIRST_STOP] = SEED.riders[SEED.buses[0].id];

/**
 * Call it before the first navigation: the init script stores English ahead of the app's own code
 * on every load. For Arabic nothing is stored and the app starts as it does by default.
 */
async function useLanguage(page: Page, language: 'ar' | 'en') {
  if (language === 'ar') return;
  await page.addInitScript(() =>
    window.localStorage.setItem('language-storage', JSON.stringify({ state: { language: 'en', isRTL: false }, version: 0 })),
  );
}

/** Whether a text element shows all of its text: nothing clipped, no word split over two lines. */
function showsWholeWords(text: Locator) {
  return text.evaluate((el) => {
    // Scroll and client sizes are whole numbers, so one pixel of difference can be mere rounding.
    const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    // Words are looked up in the element's first direct text node; without one, only clipping is
    // judged.
    const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE);
    let split = false;
    if (node?.textContent) {
      let at = 0;
      for (const word of node.textContent.split(' ')) {
        const range = document.createRange();
        // Offsets count characters in the node: for "Late pickups" the ranges are 0 to 4 and 5 to
        // 12.
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // A range yields a rectangle for each line it touches, so more than one means the word was
        // broken. Empty words, from double spaces, are passed over.
        if (word.length > 0 && range.getClientRects().length > 1) split = true;
        // One more for the space that the split removed.
        at += word.length + 1;
      }
    }
    return { clipped, split };
  });
}

/**
 * Strict comparisons, so boxes that only touch do not overlap: one spanning 0 to 10 and one
 * starting at 10 are apart.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const width of [320, 412]) {
  for (const language of ['ar', 'en'] as const) {
    test(`attendance counts at ${width} px in ${language}: whole labels, and each row's numbers level`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await useLanguage(page, language);
      await seedSession(page, 'teacher');
      await page.goto('/');
      // Needed before the cards are listed below: all() does not wait, and an empty list would let
      // the loop pass without checking anything.
      await expect(page.getByTestId('attendance-stat-pickups')).toBeVisible();

      const cards = page.getByTestId(/^attendance-stat-/);
      const rows = new Map<number, number[]>();
      for (const card of await cards.all()) {
        // Relies on the order inside a card: the label is the first child and the value the
        // second.
        const [label, value] = await card.locator(':scope > *').all();
        expect(await showsWholeWords(label), (await label.textContent()) ?? undefined).toEqual({ clipped: false, split: false });
        const cardBox = (await card.boundingBox())!;
        const valueBox = (await value.boundingBox())!;
        // Cards belong to one row when their rounded tops agree: 119.8 and 120.3 both give 120.
        const row = Math.round(cardBox.y);
        rows.set(row, [...(rows.get(row) ?? []), Math.round(valueBox.y + valueBox.height)]);
        // Inside the screen.
        expect(cardBox.x).toBeGreaterThanOrEqual(0);
        expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(width);
      }
      // A label that wraps in one card must not push its number below its neighbours': bottoms of
      // 182 and 183 pass, 182 and 184 fail.
      for (const bottoms of rows.values()) expect(Math.max(...bottoms) - Math.min(...bottoms)).toBeLessThanOrEqual(1);
    });
  }
}

test.describe('a trip card with its parent notified', () => {
  // Starting at the rider's own stop brings up the notified pill without the bus having to move.
  test.use({ geolocation: { latitude: FIRST_STOP.pickup_lat!, longitude: FIRST_STOP.pickup_lng! }, permissions: ['geolocation'] });

  for (const width of [320, 412]) {
    test(`at ${width} px the pill leaves the name and grade whole`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await seedSession(page, 'bus_supervisor');
      await page.goto('/');
      await page.getByTestId('trip-start-morning').click();
      const card = page.getByTestId(`trip-card-${FIRST_STOP.id}`);
      const pill = card.getByTestId('trip-card-notified');
      await expect(pill).toBeVisible();

      const name = card.getByText(FIRST_STOP.name);
      const grade = card.getByText(FIRST_STOP.grade);
      for (const text of [name, grade]) {
        expect(await showsWholeWords(text)).toEqual({ clipped: false, split: false });
        expect(overlaps((await text.boundingBox())!, (await pill.boundingBox())!)).toBe(false);
      }
      const pillBox = (await pill.boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      expect(pillBox.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(pillBox.x + pillBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    });
  }
});

test.describe('the trip map', () => {
  test.use({ geolocation: { latitude: FIRST_STOP.pickup_lat!, longitude: FIRST_STOP.pickup_lng! }, permissions: ['geolocation'] });

  test('its attribution stays clear of the figures bar', async ({ page }) => {
    await seedSession(page, 'bus_supervisor');
    await page.goto('/');
    // The second bus's afternoon run is under way, with nobody near enough to be told (so no alert covers it).
    await page.getByTestId('trip-bus-picker').click();
    await page.getByTestId('bus-row-2').click();
    await expect(page.getByTestId('trip-running')).toBeVisible();
    await page.getByTestId('trip-view-toggle').click();
    const frame = mapFrame(page);
    await expectMapDrawn(frame);
    // Playwright gives boxes inside a frame relative to the main page's viewport, so this one can
    // be compared directly with the bar outside the frame.
    const attribution = (await frame.locator('.leaflet-control-attribution').boundingBox())!;
    const figures = (await page.getByTestId('trip-figures').boundingBox())!;
    expect(overlaps(attribution, figures)).toBe(false);
    // Not overlapping is not enough: the attribution has to end above the bar, with one pixel
    // allowed for fractions.
    expect(attribution.y + attribution.height).toBeLessThanOrEqual(figures.y + 1);
  });
});

test('on "/profile" at 320 px the e-mail stays clear of its chevron', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 800 });
  await seedSession(page, 'class_supervisor');
  await page.goto('/profile');
  const row = page.getByTestId('supervisor-contact-email');
  const email = row.getByText('sara.almansouri@example.com');
  await expect(email).toBeVisible();
  const chevron = (await row.getByTestId('supervisor-contact-email-chevron').boundingBox())!;
  expect(overlaps((await email.boundingBox())!, chevron)).toBe(false);
  // Only clipping counts here; the address has no spaces and may break over lines.
  expect((await showsWholeWords(email)).clipped).toBe(false);
});

test('"/modal" in Arabic: the back arrow points right, toward the way back', async ({ page }) => {
  await seedSession(page, 'guardian');
  await page.goto('/explore');
  await page.getByText('الرئيسية').click();
  await page.getByText('Step 2: Explore').click();
  await expect(page.getByText('This is a modal')).toBeVisible();
  // The header's back link, named after the screen it leads back to.
  const back = page.getByRole('link', { name: /back$/ });
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  expect(box.y).toBeLessThan(64);
  // This matrix is the computed form of a horizontal flip. It may sit on the link or on anything
  // within it, so all of them are examined.
  const flipped = await back.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some((e) => getComputedStyle(e).transform === 'matrix(-1, 0, 0, 1, 0, 0)'),
  );
  expect(flipped).toBe(true);
  // The link has to start in the right half: beyond 206 on the configured 412 px viewport.
  expect(box.x).toBeGreaterThan(page.viewportSize()!.width / 2);
});

test('the web app has a favicon', async ({ page }) => {
  await page.goto('/');
  // The selector matches "icon" as one word of the rel list, so "shortcut icon" would count as
  // well.
  const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});

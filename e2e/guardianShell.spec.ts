import type { Page } from '@playwright/test';

import { control, expect, expectMapDrawn, mapFrame, seedSession, test } from './support';

type Box = { x: number; y: number; width: number; height: number };

// Where the browser says the device is: a fixed fix, so the point sent can be checked.
const HOME = { latitude: 25.0905, longitude: 55.1601 };

/** Reads the terms to their end, as the accept button asks, and accepts them. */
async function acceptTerms(page: Page) {
  const text = page.getByTestId('terms-text');
  await expect(text).toBeVisible();
  await text.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  });
  await expect(page.getByTestId('terms-accept')).toBeEnabled();
  await page.getByTestId('terms-accept').click();
  await expect(page.getByTestId('terms-accept')).toHaveCount(0);
}

test.describe('entering the guardian area', () => {
  test('a new guardian accepts the terms, then pins the missing pickup point from the device position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HOME);
    await seedSession(page, 'guardian_new');
    // The terms answer comes last, so its modal lies above the picker, as the guardian meets them.
    await control.faults({ method: 'GET', path: '/terms/acceptance', delayMs: 800 });
    await page.goto('/');

    await expect(page.getByTestId('pickup-location-modal')).toBeVisible();
    await acceptTerms(page);
    expect(await control.requests({ method: 'POST', path: '/terms/accept' })).toHaveLength(1);

    const picker = page.getByTestId('pickup-location-modal');
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('pickup-location-child')).toHaveText("Omar O'Neil Al-Shammari");
    await expect(page.getByTestId('pickup-location-close')).toHaveCount(0);

    // The map really draws from the demo service, around the device position.
    const frame = mapFrame(page, picker);
    await expectMapDrawn(frame);
    await expect(frame.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(frame.locator('.leaflet-control-geocoder')).toBeVisible();

    const confirm = page.getByTestId('pickup-location-confirm');
    await expect(confirm).toBeEnabled();
    // The address starts at the right of a right-to-left page, whatever script is typed.
    await page.getByTestId('pickup-location-address').fill('Villa 12, Al Sufouh');
    await expect(page.getByTestId('pickup-location-address')).toHaveCSS('text-align', 'right');
    await confirm.click();

    await expect(picker).toHaveCount(0);
    const [put] = await control.requests({ method: 'PUT', path: '/guardian/children/stu-301/pickup-location' });
    expect(put.body).toEqual({ latitude: HOME.latitude, longitude: HOME.longitude, address_text: 'Villa 12, Al Sufouh' });
    // Re-read after the save: the shell asked again and found nothing more to set.
    const reads = await control.requests({ method: 'GET', path: '/guardian/children' });
    expect(reads.some((read) => read.at >= put.at)).toBe(true);
    await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  });

  test('a tap on the map picks the point when the position is refused', async ({ page }) => {
    await seedSession(page, 'guardian_new');
    // Here the picker opens last and lies above the terms: the point first, then the terms.
    await control.faults({ method: 'GET', path: '/guardian/children', delayMs: 800 });
    await page.goto('/');

    const picker = page.getByTestId('pickup-location-modal');
    const frame = mapFrame(page, picker);
    await expectMapDrawn(frame);
    const confirm = page.getByTestId('pickup-location-confirm');
    await expect(confirm).toBeDisabled();

    const map = frame.locator('.leaflet-container');
    // The page is drawn again once the refused position has settled the centre: a tap on the page it replaces
    // is lost, so tap until one lands, as a person would.
    await expect(async () => {
      const box = (await map.boundingBox())!;
      await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 + 40 } });
      await expect(confirm).toBeEnabled({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await confirm.click();
    await expect(picker).toHaveCount(0);
    await acceptTerms(page);

    const [put] = await control.requests({ method: 'PUT', path: '/guardian/children/stu-301/pickup-location' });
    const { latitude, longitude } = put.body as { latitude: number; longitude: number };
    // South-east of the default centre the map opened on.
    expect(latitude).toBeLessThan(25.2048);
    expect(longitude).toBeGreaterThan(55.2708);
  });

  test('the main guardian, with terms accepted and every point set, meets no modal', async ({ page }) => {
    await seedSession(page, 'guardian');
    await page.goto('/');
    await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
    await expect.poll(async () => (await control.requests({ path: '/terms/acceptance' })).length).toBe(1);
    await expect(page.getByTestId('pickup-location-modal')).toHaveCount(0);
    await expect(page.getByTestId('terms-accept')).toHaveCount(0);
  });
});

test.describe('bus tracking', () => {
  test('shows a card per running trip and draws the map of one with the bus and the home point', async ({ page }) => {
    await seedSession(page, 'guardian');
    await page.goto('/tracking');
    const screen = page.getByTestId('screen-BusTrackingScreen');
    // Bus 14 runs Layan home; bus 3, with Sara and Abdulrahman, has sent no position yet: no map button and no
    // estimate on their cards.
    await expect(screen.getByTestId('bus-card')).toHaveCount(3);
    await expect(screen.getByTestId('bus-card-map')).toHaveCount(1);
    await expect(screen.getByTestId('bus-card-no-eta')).toHaveCount(2);
    await expect(screen.getByText('ليان "لولو" <الحربي> & إخوتها')).toBeVisible();

    await screen.getByTestId('bus-card-map').first().click();
    const modal = page.getByTestId('bus-map-modal');
    await expect(modal).toBeVisible();
    const frame = mapFrame(page, modal);
    await expectMapDrawn(frame);
    await expect(frame.locator('.bus-marker')).toHaveCount(1);
    await expect(frame.locator('.home-marker')).toHaveCount(1);
    await expect(frame.locator('.leaflet-popup-content')).toContainText('ليان "لولو" <الحربي> & إخوتها');

    await page.getByTestId('bus-map-close').click();
    await expect(modal).toHaveCount(0);
  });

  test('a child name with quotes and brackets shows literally in the map popup', async ({ page }) => {
    await seedSession(page, 'guardian');
    await page.goto('/tracking');
    const screen = page.getByTestId('screen-BusTrackingScreen');
    await expect(screen.getByTestId('bus-card')).toHaveCount(3);
    await screen.getByTestId('bus-card-map').first().click();
    const frame = mapFrame(page, page.getByTestId('bus-map-modal'));
    await expectMapDrawn(frame);
    await expect(frame.locator('.leaflet-popup-content')).toContainText('ليان "لولو" <الحربي> & إخوتها');
    await expect(frame.locator('.leaflet-popup-content b')).toHaveCount(1);
  });

  for (const width of [412, 320]) {
    test(`at ${width} px the bus popup opens whole inside the map`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await seedSession(page, 'guardian');
      await page.goto('/tracking');
      const screen = page.getByTestId('screen-BusTrackingScreen');
      await screen.getByTestId('bus-card-map').first().click();
      const frame = mapFrame(page, page.getByTestId('bus-map-modal'));
      await expectMapDrawn(frame);
      const popup = frame.locator('.leaflet-popup-content-wrapper');
      await expect(popup).toContainText('ليان');
      // The modal slides in, and the view is fitted to the bus and the home point once the popup is open: wait
      // until both hold still with both markers in the map, then nothing of the popup may lie outside it.
      const boxes = () =>
        Promise.all(
          ['.leaflet-container', '.leaflet-popup', '.bus-marker', '.home-marker'].map((item) => frame.locator(item).boundingBox()),
        );
      const inside = (box: Box | null, outer: Box | null) =>
        !!box &&
        !!outer &&
        box.x >= outer.x &&
        box.y >= outer.y &&
        box.x + box.width <= outer.x + outer.width &&
        box.y + box.height <= outer.y + outer.height;
      let settled: (Box | null)[] = [];
      await expect
        .poll(async () => {
          const before = await boxes();
          await frame.locator('body').evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          settled = await boxes();
          const [map, , busMarker, homeMarker] = settled;
          return JSON.stringify(before) === JSON.stringify(settled) && inside(busMarker, map) && inside(homeMarker, map);
        })
        .toBe(true);
      const [map, popupBox] = settled;
      expect(inside(popupBox, map)).toBe(true);
    });
  }

  test('reloads the list 30 seconds after opening', async ({ page }) => {
    await page.clock.install();
    await seedSession(page, 'guardian');
    await page.goto('/tracking');
    await expect(page.getByTestId('bus-card')).toHaveCount(3);
    const gets = () => control.requests({ method: 'GET', path: '/guardian/bus-tracking' });
    expect(await gets()).toHaveLength(1);

    await page.clock.runFor(29_000);
    expect(await gets()).toHaveLength(1);
    await page.clock.runFor(1_500);
    await expect.poll(async () => (await gets()).length).toBe(2);
    await expect(page.getByTestId('bus-card')).toHaveCount(3);
  });
});

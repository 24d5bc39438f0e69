import type { Page, Request } from '@playwright/test';

import {
  control,
  DEMO_COUNTRY_CODE,
  DEMO_DIAL_CODE,
  expect,
  nationalNumberFor,
  phoneFor,
  seedSession,
  test,
  type DemoRole,
} from './support';

// The web build ships the sign-in path in the scripts its page names; the areas come in one chunk of their own
// (areaRoutes-<hash>.js), fetched the first time one of their screens is drawn.
const AREA_CHUNK = /\/areaRoutes-[0-9a-f]+\.js$/;

/** A screen of an area: every screen carries a "screen-<Name>" id; the sign-in ones are not areas. */
const areaScreen = (page: Page) =>
  page.locator('[data-testid^="screen-"]:not([data-testid="screen-LoginRoute"]):not([data-testid="screen-OtpRoute"])').first();

/** Every script the page asks for from now on, by path. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** The scripts the page itself names: the first download. */
async function scriptsOfThePage(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => new URL(match[1], 'http://x').pathname);
}

test('the sign-in screens download no area: neither the areas nor the starter tabs beneath', async ({ page }) => {
  const scripts = recordScripts(page);
  const firstDownload = await scriptsOfThePage(page);
  expect(firstDownload.length).toBeGreaterThan(0);

  await page.goto('/');
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  // The whole sign-in journey short of the code: the country sheet, a number, the code screen, and back.
  await page.getByTestId('country-button').click();
  await page.getByTestId('country-search').fill(DEMO_DIAL_CODE);
  await page.getByTestId(`country-${DEMO_COUNTRY_CODE}`).click();
  await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(scripts.filter((script) => AREA_CHUNK.test(script))).toEqual([]);
  expect([...new Set(scripts)].sort()).toEqual([...firstDownload].sort());
});

test('signing in fetches the area chunk, and the area opens', async ({ page }) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await page.getByTestId('country-button').click();
  await page.getByTestId('country-search').fill(DEMO_DIAL_CODE);
  await page.getByTestId(`country-${DEMO_COUNTRY_CODE}`).click();
  await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
  await page.getByTestId('send-otp-button').click();
  await page.getByTestId('otp-input').fill(await control.otp(phoneFor('guardian')));
  expect(scripts.filter((script) => AREA_CHUNK.test(script))).toEqual([]);

  const chunk = page.waitForResponse((response) => AREA_CHUNK.test(new URL(response.url()).pathname));
  await page.getByTestId('verify-button').click();

  expect((await chunk).ok()).toBe(true);
  await expect(areaScreen(page)).toBeVisible();
  await expect(page.getByTestId('screen-LoginRoute')).toHaveCount(0);
});

test.describe('a restored session enters its area with the area chunk', () => {
  for (const role of ['guardian', 'teacher', 'bus_supervisor'] as const satisfies readonly DemoRole[]) {
    test(`a ${role}`, async ({ page }) => {
      await seedSession(page, role);
      const scripts = recordScripts(page);
      await page.goto('/');

      await expect(areaScreen(page)).toBeVisible();
      await expect(page.getByTestId('screen-LoginRoute')).toHaveCount(0);
      expect(scripts.filter((script) => AREA_CHUNK.test(script))).toHaveLength(1);
    });
  }
});

test('an area chunk that cannot be fetched says so, and a retry opens the area', async ({ page }) => {
  await seedSession(page, 'guardian');
  let blocked = true;
  await page.route(AREA_CHUNK, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');

  await expect(page.getByTestId('area-load-failed').first()).toBeVisible();
  await expect(page.getByTestId('area-load-failed').first()).toContainText('فشل في تحميل البيانات');

  blocked = false;
  await page.getByTestId('area-load-retry').first().click();
  await expect(areaScreen(page)).toBeVisible();
  await expect(page.getByTestId('area-load-failed')).toHaveCount(0);
});

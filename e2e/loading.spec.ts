import type { Page, Request } from '@playwright/test';

import ar from '../i18n/ar';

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

// The web build ships the sign-in path in the scripts its page names; the areas and their texts come in one chunk
// of their own (areaRoutes-<hash>.js), fetched ahead once sign-in is drawn, or at once for a stored session.
const AREA_CHUNK = /\/areaRoutes-[0-9a-f]+\.js$/;
const isAreaChunk = (url: string) => AREA_CHUNK.test(new URL(url).pathname);
const AREA_ROLES = ['guardian', 'teacher', 'bus_supervisor'] as const satisfies readonly DemoRole[];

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

/** Every text key the catalogue lookup reports missing in this page, from now on. */
function recordMissingTexts(page: Page): string[] {
  const missing: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[i18n] missing text')) missing.push(message.text());
  });
  return missing;
}

/** Notes, in the page, when anything is first drawn and when the sign-in text first shows. */
function watchFirstDraw(page: Page) {
  return page.addInitScript((text) => {
    const marks = window as { drawnAt?: number; signInTextAt?: number };
    new MutationObserver((_, observer) => {
      if (marks.drawnAt === undefined && document.getElementById('root')?.firstElementChild) marks.drawnAt = performance.now();
      if (marks.signInTextAt === undefined && document.body?.textContent?.includes(text)) marks.signInTextAt = performance.now();
      if (marks.drawnAt !== undefined && marks.signInTextAt !== undefined) observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, ar.auth.welcome);
}

/** Those two moments, and when each request for the area chunk started, on the page's clock. */
function firstDrawAndChunk(page: Page) {
  return page.evaluate(() => {
    const marks = window as { drawnAt?: number; signInTextAt?: number };
    const chunkAt = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/areaRoutes-[0-9a-f]+\.js$/.test(new URL(entry.name).pathname))
      .map((entry) => entry.startTime);
    return { drawnAt: marks.drawnAt, signInTextAt: marks.signInTextAt, chunkAt };
  });
}

async function askForCode(page: Page, role: DemoRole) {
  await page.getByTestId('phone-input').fill(nationalNumberFor(role));
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
  await page.getByTestId('otp-input').fill(await control.otp(phoneFor(role)));
}

test('sign-in is drawn by the first download alone, and the area chunk follows once the page is idle', async ({ page }) => {
  const scripts = recordScripts(page);
  const firstDownload = await scriptsOfThePage(page);
  expect(firstDownload.length).toBeGreaterThan(0);
  await watchFirstDraw(page);
  const chunk = page.waitForResponse((response) => isAreaChunk(response.url()));

  await page.goto('/');
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  // The whole sign-in journey short of the code: the country sheet, a number, the code screen.
  await page.getByTestId('country-button').click();
  await page.getByTestId('country-search').fill(DEMO_DIAL_CODE);
  await page.getByTestId(`country-${DEMO_COUNTRY_CODE}`).click();
  await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
  const chunkAnswer = await chunk;
  expect(chunkAnswer.ok()).toBe(true);
  // It asks to be compiled whole as it loads, so the area's first drawing after Verify compiles nothing.
  expect(await chunkAnswer.text()).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
  await page.waitForLoadState('networkidle');

  // The chunk was asked for only after the sign-in text was in the page, and nothing else came.
  const timing = await firstDrawAndChunk(page);
  expect(timing.signInTextAt).toBeDefined();
  expect(timing.chunkAt).toHaveLength(1);
  expect(timing.chunkAt[0]).toBeGreaterThan(timing.signInTextAt!);
  const areaChunks = scripts.filter((script) => AREA_CHUNK.test(script));
  expect(areaChunks).toHaveLength(1);
  expect([...new Set(scripts)].sort()).toEqual([...firstDownload, ...areaChunks].sort());
});

test.describe('signing in once the page is idle fetches no script, and the area has its texts from the first frame', () => {
  for (const role of AREA_ROLES) {
    test(`a ${role}`, async ({ page }) => {
      const missing = recordMissingTexts(page);
      const chunk = page.waitForResponse((response) => isAreaChunk(response.url()));
      await page.goto('/');
      await askForCode(page, role);
      expect((await chunk).ok()).toBe(true);

      const scripts = recordScripts(page);
      await page.getByTestId('verify-button').click();
      await expect(areaScreen(page)).toBeVisible();
      await expect(page.getByTestId('screen-LoginRoute')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(scripts).toEqual([]);
      expect(missing).toEqual([]);
    });
  }
});

test('a prefetch that cannot fetch the chunk leaves sign-in to load it on demand', async ({ page }) => {
  let blocked = true;
  let refused = 0;
  await page.route(AREA_CHUNK, (route) => {
    if (!blocked) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  await expect.poll(() => refused).toBeGreaterThan(0);

  blocked = false;
  await askForCode(page, 'guardian');
  const chunk = page.waitForResponse((response) => isAreaChunk(response.url()) && response.ok());
  await page.getByTestId('verify-button').click();
  await chunk;
  await expect(areaScreen(page)).toBeVisible();
  await expect(page.getByTestId('area-load-failed')).toHaveCount(0);
});

test('a stored session asks for the area chunk with the first script, before anything is drawn', async ({ page }) => {
  await seedSession(page, 'guardian');
  await watchFirstDraw(page);
  await page.goto('/');
  await expect(areaScreen(page)).toBeVisible();

  const timing = await firstDrawAndChunk(page);
  expect(timing.drawnAt).toBeDefined();
  expect(timing.chunkAt).toHaveLength(1);
  expect(timing.chunkAt[0]).toBeLessThan(timing.drawnAt!);
});

test.describe('a restored session enters its area with the area chunk', () => {
  for (const role of AREA_ROLES) {
    test(`a ${role}`, async ({ page }) => {
      await seedSession(page, role);
      const scripts = recordScripts(page);
      const missing = recordMissingTexts(page);
      await page.goto('/');

      await expect(areaScreen(page)).toBeVisible();
      await expect(page.getByTestId('screen-LoginRoute')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      expect(scripts.filter((script) => AREA_CHUNK.test(script))).toHaveLength(1);
      expect(missing).toEqual([]);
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

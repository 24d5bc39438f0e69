import type { Locator, Page, TestInfo } from '@playwright/test';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { atRest, control, expect, nationalNumberFor, phoneFor, test } from './support';

type Box = { x: number; y: number; width: number; height: number };

const glyph = (name: keyof typeof ionicons) => String.fromCodePoint(ionicons[name]);

/** Opens the app in a language as a returning user who chose it would: laid out in that language's direction. */
async function openIn(page: Page, language: 'ar' | 'en') {
  await page.addInitScript((lang) => {
    window.localStorage.setItem('language-storage', JSON.stringify({ state: { language: lang, isRTL: lang === 'ar' }, version: 0 }));
  }, language);
  await page.goto('/');
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  // The content rises in; measure where it comes to rest.
  await atRest(page.getByTestId('phone-input'));
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** The box of the text itself, not of the element that holds it (a name may sit in a wide flexible box). */
async function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Whole inside the window and inside its container: nothing cut. */
async function expectUncut(page: Page, controls: Locator[], container?: Locator) {
  const width = page.viewportSize()!.width;
  const outer = container ? await box(container) : { x: 0, width };
  for (const control of controls) {
    const b = await box(control);
    expect.soft(b.x, `${control} starts inside`).toBeGreaterThanOrEqual(Math.max(0, outer.x) - 0.5);
    expect.soft(b.x + b.width, `${control} ends inside`).toBeLessThanOrEqual(Math.min(width, outer.x + outer.width) + 0.5);
  }
}

/** Nothing in the element can scroll sideways: its content fits its box. */
async function expectNoSidewaysScroll(locator: Locator) {
  const { scrollWidth, clientWidth, scrollLeft } = await locator.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    scrollLeft: el.scrollLeft,
  }));
  expect(scrollLeft).toBe(0);
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth + 1);
}

async function screenshot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

for (const language of ['ar', 'en'] as const) {
  const rtl = language === 'ar';
  for (const width of [320, 412]) {
    test.describe(`${language === 'ar' ? 'Arabic' : 'English'} at ${width} px`, () => {
      test.use({ viewport: { width, height: 780 } });

      test('the sign-in screen cuts no control and keeps the phone row whole once a number is typed', async ({ page }, testInfo) => {
        await openIn(page, language);
        const phoneRow = page.getByTestId('phone-input').locator('xpath=..');
        const country = page.getByTestId('country-button');
        const input = page.getByTestId('phone-input');

        await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
        await page.getByTestId('phone-input').press('End');
        await screenshot(page, testInfo, `sign-in-${language}-${width}`);

        await expectUncut(page, [page.getByTestId('language-toggle'), phoneRow, page.getByTestId('send-otp-button')]);
        await expectUncut(page, [country, input], phoneRow);
        await expectNoSidewaysScroll(phoneRow);
        // The number reads left to right in both languages: the country first, then the field.
        expect((await box(country)).x).toBeLessThan((await box(input)).x);
        // The language pill stands at the start corner.
        const pill = await box(page.getByTestId('language-toggle'));
        if (rtl) expect(pill.x + pill.width).toBeGreaterThan(width / 2);
        else expect(pill.x).toBeLessThan(width / 2);
        // The send arrow points the way the line reads.
        await expect(page.getByTestId('send-otp-button')).toContainText(glyph(rtl ? 'arrow-back' : 'arrow-forward'));
      });

      test('the country sheet reads flag, name and dial code in the reading direction', async ({ page }, testInfo) => {
        await openIn(page, language);
        await page.getByTestId('country-button').click();
        await expect(page.getByTestId('country-sheet')).toBeVisible();
        await atRest(page.getByTestId('country-GB'));
        await screenshot(page, testInfo, `country-sheet-${language}-${width}`);

        await expectUncut(page, [page.getByTestId('country-search'), page.getByTestId('country-sheet-close')]);
        for (const code of ['AE', 'SA', 'GB']) {
          const row = page.getByTestId(`country-${code}`);
          await expectUncut(page, [row]);
          const flag = await box(page.getByTestId(`country-${code}-flag`));
          const name = await textBox(page.getByTestId(`country-${code}-name`));
          const dial = await textBox(page.getByTestId(`country-${code}-dial`));
          if (rtl) {
            expect(flag.x).toBeGreaterThan(name.x + name.width - 1);
            expect(name.x).toBeGreaterThan(dial.x + dial.width - 1);
            // The name stands beside its flag, not beside the dial code.
            expect(flag.x - (name.x + name.width)).toBeLessThan(24);
          } else {
            expect(name.x).toBeGreaterThan(flag.x + flag.width - 1);
            expect(dial.x).toBeGreaterThan(name.x + name.width - 1);
            expect(name.x - (flag.x + flag.width)).toBeLessThan(24);
          }
        }
      });

      test('the code screen cuts no control and its back arrow points back', async ({ page }, testInfo) => {
        await openIn(page, language);
        await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
        await page.getByTestId('send-otp-button').click();
        await expect(page.getByTestId('screen-OtpRoute')).toBeVisible();
        await atRest(page.getByTestId('otp-input'));
        await page.getByTestId('otp-input').fill((await control.otp(phoneFor('guardian'))).slice(0, 3));
        await screenshot(page, testInfo, `code-${language}-${width}`);

        const back = page.getByTestId('otp-back');
        await expectUncut(page, [back, page.getByTestId('otp-input'), page.getByTestId('verify-button')]);
        const b = await box(back);
        if (rtl) expect(b.x).toBeGreaterThan(width / 2);
        else expect(b.x + b.width).toBeLessThan(width / 2);
        // In a right-to-left layout back is to the right: the arrow points there.
        await expect(back).toHaveText(glyph(rtl ? 'arrow-forward' : 'arrow-back'));
        await expect(back).toHaveAttribute('aria-label', rtl ? 'رجوع' : 'Back');
      });
    });
  }
}

test('the rounded fields draw their own focus, not the browser’s square outline', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-LoginRoute')).toBeVisible();
  const outline = (testID: string) =>
    page.getByTestId(testID).evaluate((el) => {
      const style = getComputedStyle(el);
      // A ring in the browser's own style ("auto") is drawn whatever its width; the app's own focus ring is a solid
      // navy one, which follows the rounded border.
      const ownRing = style.outlineColor === 'rgb(0, 0, 128)';
      return style.outlineStyle === 'none' || (style.outlineStyle !== 'auto' && (parseFloat(style.outlineWidth) === 0 || ownRing));
    });
  const border = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).borderTopColor);

  const row = page.getByTestId('phone-input').locator('xpath=..');
  const idle = await border(row);
  await page.getByTestId('phone-input').focus();
  expect(await outline('phone-input')).toBe(true);
  expect(await border(row)).not.toBe(idle);

  await page.getByTestId('country-button').click();
  const search = page.getByTestId('country-search');
  const searchBox = search.locator('xpath=..');
  const searchIdle = await border(searchBox);
  await search.focus();
  expect(await outline('country-search')).toBe(true);
  expect(await border(searchBox)).not.toBe(searchIdle);
  await page.getByTestId('country-sheet-close').click();
  // While the sheet slides away it still keeps the focus inside it: wait until it is gone.
  await expect(search).toHaveCount(0);

  await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
  await page.getByTestId('send-otp-button').click();
  const code = page.getByTestId('otp-input');
  // The code field takes the focus as the screen opens: compare against it unfocused (its grey fill back).
  await code.blur();
  const fill = () => code.evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect.poll(fill).not.toBe('rgb(255, 255, 255)');
  const codeIdle = await border(code);
  await code.focus();
  expect(await outline('otp-input')).toBe(true);
  await expect.poll(() => border(code)).not.toBe(codeIdle);
});

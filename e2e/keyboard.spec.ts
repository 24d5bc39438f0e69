/*
 * Drives the web build with real key presses and checks where the focus goes: signing in, marking
 * attendance, switching guardian tabs, and opening and closing sheets and the bus map. Most tests
 * seed a stored session before the first page load; the first one signs in through the form
 * instead. Key presses go to whatever holds the focus, so each step first moves or asserts it. The
 * attendance tests also count the requests the demo service recorded, since the screen alone would
 * not show a doubled mark.
 */
import type { Locator, Page } from '@playwright/test';

import ar from '../i18n/ar';

import { control, expect, expectMapDrawn, mapFrame, nationalNumberFor, phoneFor, seedSession, test } from './support';

/** Presses Tab (Shift+Tab going back) until `target` has the focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: Locator, back = false) {
  // The check comes before the press, so a target that already has the focus costs no key, and one
  // further off must be reached within 39 presses.
  for (let stop = 0; stop < 40; stop += 1) {
    // The focus may land on a descendant of the target, such as an input inside its wrapper, and
    // that counts as reached.
    if (await target.evaluate((node) => node === document.activeElement || node.contains(document.activeElement))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('the keyboard never reached the element');
}

test('a teacher signs in with the keyboard alone, opens and closes a sheet, and marks a student keeping the focus', async ({ page }) => {
  await page.goto('/');
  const phone = page.getByTestId('phone-input');
  await expect(phone).toBeVisible();
  await tabTo(page, phone);
  await page.keyboard.type(nationalNumberFor('teacher'));

  // The country sheet: named by its title, which takes the first focus; Escape gives focus back to its button.
  const countryButton = page.getByTestId('country-button');
  // The country button comes before the phone field in the Tab order, hence the walk backwards.
  await tabTo(page, countryButton, true);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toHaveAccessibleName(ar.auth.selectCountry);
  await expect(sheet.getByRole('heading', { name: ar.auth.selectCountry })).toBeFocused();
  // The first stop after the title is the sheet's Close button, not the backdrop.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('country-sheet-close')).toBeFocused();
  await page.keyboard.press('Escape');
  // A count of zero means the sheet has left the document, which is stricter than being hidden.
  await expect(sheet).toHaveCount(0);
  await expect(countryButton).toBeFocused();

  await tabTo(page, page.getByTestId('send-otp-button'));
  await page.keyboard.press('Enter');
  const code = page.getByRole('textbox', { name: ar.auth.otp.title });
  await expect(code).toBeFocused();
  // The code is typed into whatever is focused, so the focus assertion above has to pass first.
  await page.keyboard.type(await control.otp(phoneFor('teacher')));
  // Enter in the code field verifies, as the button does.
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('screen-AttendanceDashboard')).toBeVisible();
  const present = page.getByTestId('student-card-50101').getByTestId('student-card-mark-present');
  // Starting from "false" makes the later "true" proof that Enter changed the state.
  await expect(present).toHaveAttribute('aria-pressed', 'false');
  await tabTo(page, present);
  await page.keyboard.press('Enter');
  await expect(present).toHaveAttribute('aria-pressed', 'true');
  // While the mark saves and once it has, the focus stays on the button.
  await expect(page.getByTestId('student-card-50101').getByTestId('student-card-sync-synced')).toBeVisible();
  await expect(present).toBeFocused();
  expect(await control.requests({ method: 'POST', path: '/staff/attendance/mark' })).toHaveLength(1);
});

test('a mark that is saving stays focusable, says it is unavailable and takes no second press', async ({ page }) => {
  await seedSession(page, 'teacher');
  // The delay holds the save open for 1.5 seconds, so the second Enter lands while the first
  // request is still pending. It must be set before the first press.
  await control.faults({ method: 'POST', path: '/staff/attendance/mark', delayMs: 1500 });
  await page.goto('/');
  const absent = page.getByTestId('student-card-50102').getByTestId('student-card-mark-absent');
  await expect(absent).toBeVisible();
  await absent.focus();
  await page.keyboard.press('Enter');
  // The state is announced through aria-disabled; a natively disabled button could not take the
  // focus.
  await expect(absent).toHaveAttribute('aria-disabled', 'true');
  await expect(absent).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('student-card-50102').getByTestId('student-card-sync-synced')).toBeVisible();
  await expect(absent).toBeFocused();
  // Counted after the synced badge shows, when a second press would already have had time to send
  // its own request.
  expect(await control.requests({ method: 'POST', path: '/staff/attendance/mark' })).toHaveLength(1);
});

test('guardian tabs take Space, and the screen left behind is out of the Tab order', async ({ page }) => {
  await seedSession(page, 'guardian');
  await page.goto('/');
  const home = page.getByTestId('screen-ParentRoute');
  await expect(home.getByTestId('dashboard-guardian-name')).toBeVisible();
  const navigation = page.getByRole('navigation');
  const childrenTab = navigation.getByRole('tab', { name: ar.nav.children });
  await childrenTab.focus();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('child-card-stu-202')).toBeVisible();
  await expect(childrenTab).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(ar.parents.childrenScreen.title);

  // Forwards through every stop of the page: none of them lies on the home screen.
  const visitedHome: string[] = [];
  for (let stop = 0; stop < 30; stop += 1) {
    await page.keyboard.press('Tab');
    // The locator needs the home screen still attached: it stays in the document after the tab
    // change, which is why its controls could catch Tab.
    const onHome = await home.evaluate((node) => node.contains(document.activeElement));
    // The first 80 characters of markup go into the list, so a failure names the element that was
    // reached.
    if (onHome) visitedHome.push(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''));
  }
  expect(visitedHome).toEqual([]);
});

test('the bus map closes on Escape, also once the map has had the focus', async ({ page }) => {
  await seedSession(page, 'guardian');
  await page.goto('/tracking');
  await page.getByTestId('bus-card-map').first().click();
  const modal = page.getByRole('dialog');
  await expect(modal).toHaveAccessibleName(ar.transport.busLocation);
  await expectMapDrawn(mapFrame(page, page.getByTestId('bus-map-modal')));
  // The click moves the focus into the map's frame. Key events there do not bubble to the outer
  // page, so Escape takes a different route than before the click.
  await mapFrame(page, page.getByTestId('bus-map-modal')).locator('.leaflet-container').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('bus-map-modal')).toHaveCount(0);
});

/** The focus ring around the focused field (its own or its box's) and its contrast with the ground beside it. */
async function focusRingContrast(page: Page): Promise<number> {
  // The callback runs in the browser and cannot see this module's scope, so its helpers are
  // defined inside it.
  return page.evaluate(() => {
    // "rgb(255, 0, 0)" gives three numbers and "rgba(0, 0, 0, 0)" four, so index 3 is the alpha,
    // or undefined for an opaque colour.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: black gives 0 and white gives 1.
    const luminance = ([r, g, b]: number[]) => {
      const [R, G, B] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    let ringed: Element | null = document.activeElement;
    // Climbs from the focused element to the nearest one with a visible outline at least 2px wide.
    // Without one the result is 0, which fails the 3:1 expectation.
    while (ringed && !(parseFloat(getComputedStyle(ringed).outlineWidth) >= 2 && getComputedStyle(ringed).outlineStyle !== 'none')) {
      ringed = ringed.parentElement;
    }
    if (!ringed) return 0;
    let ground: Element | null = ringed.parentElement;
    // Only fully transparent backgrounds are skipped; if every ancestor is transparent, white is
    // assumed.
    while (ground && rgb(getComputedStyle(ground).backgroundColor)[3] === 0) ground = ground.parentElement;
    const ring = luminance(rgb(getComputedStyle(ringed).outlineColor));
    const behind = luminance(ground ? rgb(getComputedStyle(ground).backgroundColor) : [255, 255, 255]);
    // The lighter colour goes on top, so the order does not matter: black on white is 1.05 / 0.05
    // = 21, and equal colours give 1.
    return (Math.max(ring, behind) + 0.05) / (Math.min(ring, behind) + 0.05);
  });
}

test('a focused field shows a ring of at least 3:1, on the sign-in, code and profile screens', async ({ page }) => {
  await seedSession(page, 'guardian');
  await page.goto('/edit-profile');
  for (const field of ['profile-name-input', 'profile-email-input']) {
    await page.getByTestId(field).focus();
    expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
  }

  // Dropping the stored session makes the next load start at sign-in.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
  await page.getByTestId('phone-input').focus();
  expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
  await page.getByTestId('phone-input').fill(nationalNumberFor('teacher'));
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('otp-input')).toBeFocused();
  expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
});

test('a staff sheet takes first focus on its title; neither its backdrop nor its body is a Tab stop', async ({ page }) => {
  await seedSession(page, 'teacher');
  await page.goto('/');
  const name = page.getByTestId('student-card-50110').getByTestId('student-card-name');
  await expect(name).toBeVisible();
  await name.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading')).toBeFocused();
  // The expected name is read from the heading itself, so the test does not depend on the
  // student's name.
  await expect(sheet).toHaveAccessibleName(await sheet.getByRole('heading').innerText());
  const stops: (string | null)[] = [];
  for (let stop = 0; stop < 8; stop += 1) {
    await page.keyboard.press('Tab');
    // A stop without a test id is recorded as null.
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null));
  }
  // Finding the close button shows that Tab did move through the sheet; without it the two
  // absences below could pass on an empty walk.
  expect(stops).toContain('student-sheet-close');
  expect(stops).not.toContain('student-sheet-overlay');
  expect(stops).not.toContain('student-sheet');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(name).toBeFocused();
});

import type { Locator, Page } from '@playwright/test';

import { control, expect, nationalNumberFor, seedSession, test } from './support';

interface Point {
  x: number;
  y: number;
}

async function marksSent() {
  return (await control.requests({ method: 'POST', path: '/staff/attendance/mark' })).map((r) => r.body);
}

/** The centre of an element once it has stopped moving (sheets slide and cards fade in). */
async function restingCentre(target: Locator): Promise<Point> {
  let last = '';
  let centre: Point = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      if (!box) return false;
      const now = JSON.stringify(box);
      const settled = now === last;
      last = now;
      centre = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
      return settled;
    })
    .toBe(true);
  return centre;
}

/**
 * Scrolls the attendance list until a student's mark button lies right under `point`, the spot a second tap lands
 * on once whatever covers it is gone; returns that student's id and the button's test id.
 */
async function putMarkButtonUnder(page: Page, point: Point): Promise<{ studentId: string; button: string }> {
  const found = await page.getByTestId('attendance-list').evaluate((list, { x, y }) => {
    for (const button of Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="student-card-mark-"]'))) {
      const box = button.getBoundingClientRect();
      const shift = box.top + box.height / 2 - y;
      if (x < box.left + 4 || x > box.right - 4 || shift < 0 || shift > list.scrollHeight - list.clientHeight - list.scrollTop) continue;
      list.scrollTop += shift;
      let card = button.parentElement;
      while (card && !/^student-card-\d+$/.test(card.dataset.testid ?? '')) card = card.parentElement;
      const studentId = card?.dataset.testid?.replace('student-card-', '');
      return studentId ? { studentId, button: button.dataset.testid ?? '' } : null;
    }
    return null;
  }, point);
  if (!found) throw new Error(`no mark button could be brought under ${JSON.stringify(point)}`);
  // Once nothing covers the page, a tap there reaches that button.
  await expect
    .poll(() =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="student-card-mark-"]')?.getAttribute('data-testid'),
        point,
      ),
    )
    .toBe(found.button);
  return found;
}

const card = (page: Page, id: string) => page.getByTestId(`student-card-${id}`);

interface DoubleTapCase {
  name: string;
  /** Opens the sheet or card; `studentId` is a student on screen. */
  open: (page: Page, studentId: string) => Promise<void>;
  target: (page: Page) => Locator;
  close: (page: Page) => Locator;
  gone: (page: Page) => Locator;
}

const cases: DoubleTapCase[] = [
  {
    name: 'the details sheet’s address row',
    open: async (page, studentId) => {
      await card(page, studentId).getByTestId('student-card-name').click();
    },
    target: (page) => page.getByTestId('student-sheet-address'),
    close: (page) => page.getByTestId('student-sheet-close'),
    gone: (page) => page.getByTestId('student-sheet'),
  },
  {
    name: 'the staff card’s Close',
    open: async (page) => {
      await page.getByTestId('attendance-avatar').click();
    },
    target: (page) => page.getByTestId('staff-card-close'),
    close: (page) => page.getByTestId('staff-card-close'),
    gone: (page) => page.getByTestId('staff-card'),
  },
];

for (const { name, open, target, close, gone } of cases) {
  test(`a double tap on ${name} closes it and marks no student beneath`, async ({ page }) => {
    await seedSession(page, 'teacher');
    await page.goto('/');
    // The hall: enough students under any spot of the sheet or card.
    await page.getByTestId('attendance-class-button').click();
    await page.getByTestId('class-option-502').click();
    await expect(page.getByTestId('student-card-50201')).toBeVisible();

    // Where the tap lands, then a mark button brought right under it.
    await open(page, '50201');
    const spot = await restingCentre(target(page));
    await close(page).click();
    await expect(gone(page)).toHaveCount(0);
    const { studentId, button } = await putMarkButtonUnder(page, spot);

    await open(page, studentId);
    expect(await restingCentre(target(page))).toEqual(spot);
    await page.mouse.dblclick(spot.x, spot.y);
    await expect(gone(page)).toHaveCount(0);
    const beneath = card(page, studentId);
    await expect(beneath.getByTestId(/^student-card-sync-/)).toHaveCount(0);
    await expect(beneath.locator('[aria-pressed="true"]')).toHaveCount(0);

    // The button takes a tap of its own again; of all these taps, only that one marked anybody.
    await beneath.getByTestId(button).click();
    await expect(beneath.getByTestId('student-card-sync-synced')).toBeVisible();
    expect(await marksSent()).toHaveLength(1);
  });
}

test('a double tap on a country of the sign-in sheet chooses it and sends no code from the button beneath', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
  const send = await restingCentre(page.getByTestId('send-otp-button'));
  await page.getByTestId('country-button').click();
  await restingCentre(page.getByTestId('country-sheet-panel'));
  const country = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="radio"]')?.getAttribute('data-testid'),
    send,
  );
  expect(country).toMatch(/^country-[A-Z]{2}$/);
  const dial = (await page.getByTestId(`${country}-dial`).textContent()) ?? '';

  await page.mouse.dblclick(send.x, send.y);
  await expect(page.getByTestId('country-sheet')).toHaveCount(0);
  await expect(page.getByTestId('country-button')).toContainText(dial);

  // The button beneath takes a press of its own (that country has no such demo number); only it asked for a code.
  await page.getByTestId('send-otp-button').click();
  await expect(page.getByTestId('custom-alert')).toBeVisible();
  expect(await control.requests({ method: 'POST', path: '/auth/otp/send' })).toHaveLength(1);
});

import type { Page } from '@playwright/test';

import ar from '../i18n/ar';

import { expect, seedSession, test } from './support';

const card = (page: Page, id: number) => page.getByTestId(`student-card-${id}`);

async function openAttendance(page: Page) {
  await seedSession(page, 'teacher');
  await page.goto('/');
  await expect(card(page, 50101)).toBeVisible();
}

const moves: { name: string; move: (page: Page) => Promise<void>; first: number }[] = [
  { name: 'the next day', move: (page) => page.getByTestId('date-next').click(), first: 50101 },
  {
    name: 'another classroom',
    move: async (page) => {
      await page.getByTestId('attendance-class-button').click();
      await page.getByTestId('class-option-502').click();
    },
    first: 50201,
  },
];

for (const { name, move, first } of moves) {
  test(`offline, ${name} says its load failed, not an empty class; Retry loads it once back online`, async ({ page, context }) => {
    await openAttendance(page);
    await context.setOffline(true);
    await move(page);
    await expect(page.getByTestId('attendance-day-failed')).toContainText(ar.attendanceStaff.dayLoadFailed);
    await expect(page.getByTestId('attendance-stats')).toHaveCount(0);
    await expect(page.getByTestId(/^student-card-\d+$/)).toHaveCount(0);

    await context.setOffline(false);
    await page.getByTestId('attendance-day-failed-retry').click();
    await expect(card(page, first)).toBeVisible();
    await expect(page.getByTestId('attendance-stats')).toBeVisible();
  });
}

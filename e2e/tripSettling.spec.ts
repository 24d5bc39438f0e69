import type { Locator, Page } from '@playwright/test';

import { buildTransportSeed } from '../demo-service/transportSeed';
import ar from '../i18n/ar';

import { control, demoBaseUrl, expect, PAST_CLIENT_TIMEOUT_MS, seedSession, test } from './support';

const START = '/staff/transport/trip/start';
const END = '/staff/transport/trip/end';
const STATUS = '/staff/transport/student/status';
const CALL = '/staff/transport/student/call-parent';
const LOCATION = '/staff/transport/location';

const SEED = buildTransportSeed();
const [FIRST_BUS] = SEED.buses;
const firstStop = SEED.riders[FIRST_BUS.id].find((r) => r.id === 'st-101')!;
const AT_FIRST_STOP = { latitude: firstStop.pickup_lat!, longitude: firstStop.pickup_lng! };

const card = (page: Page, studentId: string) => page.getByTestId(`trip-card-${studentId}`);
const alert = (page: Page) => page.getByTestId('custom-alert');

async function closeAlert(page: Page) {
  await page.getByTestId('custom-alert-button-0').click();
  await expect(alert(page)).toHaveCount(0);
}

/** A call made as the signed-in supervisor from elsewhere (another phone), behind the app's back. */
async function elsewhere<T>(token: string, path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${demoBaseUrl()}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return (await answer.json()) as T;
}

/** Opens the trip screen on the first bus, with no trip running there. */
async function openTripScreen(page: Page) {
  const session = await seedSession(page, 'bus_supervisor');
  await page.goto('/');
  await expect(page.getByTestId('trip-start-card')).toBeVisible();
  return session;
}

async function startMorning(page: Page) {
  await page.getByTestId('trip-start-morning').click();
  await expect(page.getByTestId('trip-running')).toContainText(ar.supervisor.morningTrip);
}

/**
 * Presses a button whose call the service holds past the client's time-out (then acts on it), and closes the
 * failure the app says once it gives up.
 */
async function pressWithAnswerLost(page: Page, path: string, button: string, failure: string) {
  await control.faults({ method: 'POST', path, delayMs: PAST_CLIENT_TIMEOUT_MS });
  await page.getByTestId(button).click();
  await expect(page.getByTestId('custom-alert-message')).toHaveText(failure, { timeout: PAST_CLIENT_TIMEOUT_MS + 10_000 });
  await closeAlert(page);
}

const postedStatuses = async () =>
  (await control.requests({ method: 'POST', path: STATUS })).map((r) => (r.body as { status: string }).status);

test.describe('without a position (no automatic notices)', () => {
  const gestures: [string, (page: Page, board: Locator) => Promise<void>][] = [
    ['a double click', (_page, board) => board.dblclick()],
    [
      'two taps 150 ms apart',
      async (page, board) => {
        const box = (await board.boundingBox())!;
        // Pressed and released 75 ms each, so the two taps come 150 ms apart, on the spot where Board was.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2, delay: 75 });
      },
    ],
  ];

  for (const [gesture, doubleTap] of gestures) {
    test(`${gesture} on Board boards the student and no more; Drop Off then works`, async ({ page }) => {
      await openTripScreen(page);
      await startMorning(page);
      const layan = card(page, 'st-101');

      await doubleTap(page, layan.getByTestId('trip-card-board'));
      // The second tap fell on the Drop Off button that took Board's place, and was not taken for a drop-off.
      await expect(layan.getByTestId('trip-card-drop-off')).toBeVisible();
      await expect(layan.getByTestId('trip-card-final')).toHaveCount(0);
      await expect.poll(postedStatuses).toEqual(['boarded']);

      // A press of its own, once the boarding has settled, drops the student off (the button never looks disabled).
      await expect(async () => {
        await layan.getByTestId('trip-card-drop-off').click({ timeout: 1_000 });
        await expect(layan.getByTestId('trip-card-final')).toBeVisible({ timeout: 1_000 });
      }).toPass();
      await expect(layan.getByTestId('trip-card-final')).toContainText(ar.supervisor.dropped);
      await expect.poll(postedStatuses).toEqual(['boarded', 'dropped']);
    });
  }

  test('a start refused because the bus already runs a trip shows that trip, without a failure', async ({ page }) => {
    const { token } = await openTripScreen(page);
    await elsewhere(token, START, { bus_id: FIRST_BUS.id, type: 'morning' });

    const refused = page.waitForResponse((r) => r.url().endsWith(START));
    await page.getByTestId('trip-start-morning').click();
    expect((await refused).status()).toBe(422);
    await expect(page.getByTestId('trip-running')).toContainText(ar.supervisor.morningTrip);
    await expect(alert(page)).toHaveCount(0);
  });

  test('an end refused because the trip has ended already shows it ended, without a failure', async ({ page }) => {
    const { token } = await openTripScreen(page);
    const started = page.waitForResponse((r) => r.url().endsWith(START));
    await startMorning(page);
    const { trip } = (await (await started).json()) as { trip: { id: number } };
    await elsewhere(token, END, { trip_id: trip.id });

    const refused = page.waitForResponse((r) => r.url().endsWith(END));
    await page.getByTestId('trip-end').click();
    expect((await refused).status()).toBe(422);
    await expect(page.getByTestId('trip-start-card')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });

  test('an end whose answer never came: the screen comes to show the trip ended, with one failure said', async ({ page }) => {
    test.setTimeout(PAST_CLIENT_TIMEOUT_MS * 4 + 30_000);
    await openTripScreen(page);
    await startMorning(page);
    await pressWithAnswerLost(page, END, 'trip-end', ar.supervisor.failedToEndTrip);
    await expect(page.getByTestId('trip-start-card')).toBeVisible({ timeout: PAST_CLIENT_TIMEOUT_MS * 2 + 10_000 });
    await expect(alert(page)).toHaveCount(0);
    expect(await control.requests({ method: 'POST', path: END })).toHaveLength(1);
  });
});

test.describe('with a position', () => {
  test.use({ geolocation: AT_FIRST_STOP, permissions: ['geolocation'] });

  test('a start whose answer never came: the screen comes to show the trip the service started late', async ({ page }) => {
    test.setTimeout(PAST_CLIENT_TIMEOUT_MS * 4 + 30_000);
    await openTripScreen(page);
    // The look right after the time-out comes before the service starts the trip.
    await pressWithAnswerLost(page, START, 'trip-start-morning', ar.supervisor.failedToStartTrip);
    await expect(page.getByTestId('trip-running')).toContainText(ar.supervisor.morningTrip, {
      timeout: PAST_CLIENT_TIMEOUT_MS * 2 + 10_000,
    });
    // The trip now runs on the screen too: the bus reports its position and parents are told.
    await expect.poll(async () => (await control.requests({ method: 'POST', path: LOCATION })).length).toBeGreaterThan(0);
    await expect.poll(async () => (await control.requests({ method: 'POST', path: CALL })).length).toBeGreaterThan(0);
    expect(await control.requests({ method: 'POST', path: START })).toHaveLength(1);
  });

  test('a failed Notify press stays said when automatic notices succeed after it', async ({ page }) => {
    await openTripScreen(page);
    // The automatic notices of the first stops wait until the pressed one has failed.
    let letGo = () => undefined as void;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    let held = 0;
    let answered = 0;
    let maryam: number | undefined;
    await page.route(`**/api/v1${CALL}`, async (route) => {
      const { attendance_id } = route.request().postDataJSON() as { attendance_id: number };
      if (attendance_id === maryam) {
        await route.fulfill({ status: 500, json: { message: 'Server Error' } });
        return;
      }
      held += 1;
      await gate;
      await route.continue();
    });
    page.on('requestfinished', (request) => {
      if (request.url().endsWith(CALL) && (request.postDataJSON() as { attendance_id: number }).attendance_id !== maryam) answered += 1;
    });

    const started = page.waitForResponse((r) => r.url().endsWith(START));
    await page.getByTestId('trip-start-morning').click();
    const { students } = (await (await started).json()) as { students: { id: string; attendance_id: number }[] };
    maryam = students.find((s) => s.id === 'st-106')!.attendance_id;
    // Layan, Faisal, Sara and Sam lie within five minutes.
    await expect.poll(() => held).toBe(4);

    await card(page, 'st-106').getByTestId('trip-card-notify').click();
    await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.supervisor.failedToNotifyParent);
    // Maryam's press moved the window on to Abdulrahman's stop, whose notice waits with the others.
    await expect.poll(() => held).toBe(5);
    letGo();
    await expect.poll(() => answered).toBe(5);
    await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.supervisor.failedToNotifyParent);
    await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.common.status.error);
    // The notices that went through show on their cards; the failed one does not.
    await expect(card(page, 'st-101').getByTestId('trip-card-notified')).toBeVisible();
    await expect(card(page, 'st-106').getByTestId('trip-card-notified')).toHaveCount(0);
    await closeAlert(page);
  });
});

/*
 * Runs two scenarios against the demo service through real pages. In the first, a supervisor page
 * and a guardian page live in separate browser contexts and share state only through the service:
 * the supervisor acts, then the guardian's screen is opened again and compared with seed values.
 * The order matters, as each guardian check relies on the supervisor step before it having
 * finished. The second signs a co-guardian in and checks both what is listed and what is refused.
 */
import type { Page } from '@playwright/test';

import { buildTransportSeed } from '../demo-service/transportSeed';
import ar from '../i18n/ar';

import { control, expect, MESSAGES, seedSession, signInThroughTheApp, test } from './support';

const SEED = buildTransportSeed();
const stopOf = (id: string) => {
  // The assertions hide a missing rider or coordinate from the compiler. An unknown id would throw
  // on the next line while the file loads, before any test runs.
  const rider = SEED.riders[1].find((r) => r.id === id)!;
  return { latitude: rider.pickup_lat!, longitude: rider.pickup_lng! };
};
// The bus starts at the first stop and reports itself at Sara's a little later.
const FIRST_STOP = stopOf('st-101');
const SARAS_STOP = stopOf('st-103');
const POSITION_PERIOD_MS = 30_000;
const CALL = '/staff/transport/student/call-parent';

/** Sara's card on the guardian's tracking screen, opened afresh, and the trip the service sent for her. */
async function saraOnTracking(page: Page) {
  // The wait is set up before the navigation, because the response could otherwise arrive before
  // anything listens for it.
  const answer = page.waitForResponse((r) => r.url().endsWith('/guardian/bus-tracking'));
  await page.goto('/tracking');
  const { active_buses: buses } = (await (await answer).json()) as { active_buses: { student: { id: unknown }; location: object }[] };
  // The card is a locator, looked up again at each use, while the trip is a snapshot of this one
  // response. Check a returned card before the guardian page navigates on. The id is compared
  // strictly with the number 101, so a string id would leave the trip undefined.
  return { card: page.getByTestId('bus-card').filter({ hasText: 'سارة عبدالله الحربي' }), trip: buses.find((b) => b.student.id === 101) };
}

test('the guardian follows the trip the bus supervisor runs: its start, position and the child’s boarding', async ({ browser }) => {
  const supervisorContext = await browser.newContext({ geolocation: FIRST_STOP, permissions: ['geolocation'] });
  const guardianContext = await browser.newContext();
  const supervisor = await supervisorContext.newPage();
  const guardian = await guardianContext.newPage();
  // Installed before the first navigation so that the app's timers run on the clock that is later
  // moved forward by hand.
  await supervisor.clock.install();
  let callAnswers = 0;
  supervisor.on('response', (r) => {
    if (r.url().endsWith(CALL)) callAnswers += 1;
  });

  await seedSession(guardian, 'guardian');
  await guardian.goto('/');
  await expect(guardian.getByTestId('dashboard-child-101')).toContainText(ar.parents.dashboard.childStatus.atHome);
  // Until bus 12 sets off, her guardian sees the other route she is listed on.
  const before = await saraOnTracking(guardian);
  await expect(before.card).toContainText(SEED.buses[2].plate);
  expect(before.trip?.location).toEqual({ latitude: null, longitude: null, updated_at: null });

  // The supervisor starts bus 12's morning run; the stops within five minutes are told at once.
  await seedSession(supervisor, 'bus_supervisor');
  await supervisor.goto('/');
  await expect(supervisor.getByTestId('trip-bus-label')).toHaveText(SEED.buses[0].route_name!);
  await supervisor.getByTestId('trip-start-morning').click();
  await expect(supervisor.getByTestId('trip-running')).toContainText(ar.supervisor.morningTrip);
  // Waits for the answers, not just the requests, so the alert is dismissed after the calls have
  // come back.
  await expect.poll(() => callAnswers).toBe(4);
  await supervisor.getByTestId('custom-alert-button-0').click();
  await expect(supervisor.getByTestId('custom-alert')).toHaveCount(0);

  const started = await saraOnTracking(guardian);
  await expect(started.card).toContainText(SEED.buses[0].plate);
  await expect(started.card).toContainText(ar.transport.pending);
  // A partial match, since the location also carries an updated_at whose value the test cannot
  // know.
  expect(started.trip?.location).toMatchObject(FIRST_STOP);

  // The bus reaches Sara's stop and she boards.
  await supervisorContext.setGeolocation(SARAS_STOP);
  // The new coordinates are already set when the clock jumps 30 seconds, so the report that falls
  // due carries Sara's stop and not the first one.
  await supervisor.clock.fastForward(POSITION_PERIOD_MS);
  await expect
    .poll(async () => (await control.requests({ method: 'POST', path: '/staff/transport/location' })).at(-1)?.body)
    .toMatchObject(SARAS_STOP);
  await supervisor.getByTestId('trip-card-st-103').getByTestId('trip-card-board').click();
  // The drop-off button shows that boarding was taken in; opening the guardian's screen earlier
  // could still show her as pending.
  await expect(supervisor.getByTestId('trip-card-st-103').getByTestId('trip-card-drop-off')).toBeVisible();

  const boarded = await saraOnTracking(guardian);
  await expect(boarded.card).toContainText(ar.transport.boarded);
  await expect(boarded.card).toContainText(SEED.buses[0].plate);
  expect(boarded.trip?.location).toMatchObject(SARAS_STOP);
  await guardian.goto('/');
  await expect(guardian.getByTestId('dashboard-child-101')).toContainText(ar.parents.dashboard.childStatus.toSchool);
  await expect(guardian.getByTestId('trip-pill').filter({ hasText: 'سارة' })).toHaveCount(1);

  await supervisorContext.close();
  await guardianContext.close();
});

test('the co-guardian signs in, sees the two linked children, and a permission left out is refused', async ({ page }) => {
  await signInThroughTheApp(page, 'co_guardian');
  await expect(page.getByTestId('screen-ParentRoute')).toBeVisible();
  await expect(page.getByTestId('dashboard-child-101')).toBeVisible();
  await expect(page.getByTestId('dashboard-child-stu-202')).toBeVisible();
  // Checked after the two linked children are visible, so the absence cannot come from a list that
  // has not loaded yet.
  await expect(page.getByTestId('dashboard-child-103')).toHaveCount(0);

  // Neither link lets her manage the children's guardians: the service refuses, the screen says it could not load.
  const refusal = page.waitForResponse((r) => /\/guardian\/students\/101\/guardians$/.test(r.url()));
  await page.getByRole('button', { name: ar.parents.dashboard.actions.pickupPermissions }).click();
  const answer = await refusal;
  expect(answer.status()).toBe(403);
  expect(await answer.json()).toEqual({ message: MESSAGES.permissionDenied.ar });
  await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.parents.guardians.alerts.loadError);
});

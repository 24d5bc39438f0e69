/*
 * Runs the bus supervisor's trip screen in a browser and checks it from two sides: what the page
 * shows, and which requests the demo service recorded. Bus names and stop coordinates come from a
 * seed built here, and the expected texts from the app's own Arabic and English tables. The shared
 * fixture resets the service before each test, so request counts start at zero and then add up
 * within a test. Wherever an answer or browser event matters, the wait for it is set up before the
 * click that causes it. Some tests hold or fail chosen answers to check how the screen recovers.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { buildTransportSeed } from '../demo-service/transportSeed';
import ar from '../i18n/ar';
import en from '../i18n/en';

import {
  CLIENT_TIMEOUT_MS,
  control,
  expect,
  expectMapDrawn,
  mapFrame,
  nativeAlert,
  seedSession,
  signInThroughTheApp,
  storedSession,
  test,
} from './support';

const AVATAR_FIXTURE = path.join(__dirname, 'fixtures', 'avatar.png');
/**
 * Paths below "/api/v1". The recorder filter compares them whole, while the page listeners test
 * the end of the full URL, which works only as long as these calls carry no query string.
 */
const CALL = '/staff/transport/student/call-parent';
const LOCATION = '/staff/transport/location';
/**
 * Has to match the app's own reporting period: the morning trip moves the page clock by exactly
 * this much and expects one more report.
 */
const POSITION_PERIOD_MS = 30_000;

const SEED = buildTransportSeed();
const [FIRST_BUS] = SEED.buses;
/**
 * The id must belong to a rider of the first bus; an unknown one throws while the file loads. The
 * result has the shape of both a browser geolocation and the position fields of a request body, so
 * one value sets the position and checks it.
 */
const stop = (id: string) => {
  const rider = SEED.riders[FIRST_BUS.id].find((r) => r.id === id)!;
  return { latitude: rider.pickup_lat!, longitude: rider.pickup_lng! };
};
// At the first stop, then on the way to the third.
const FIRST_FIX = stop('st-101');
/**
 * Has to differ from FIRST_FIX, or the checks after the bus moves would also pass on a stale
 * position.
 */
const LATER_FIX = stop('st-103');

// Holds for every test here: the position is known and permitted from the first load, so a running
// trip can report it and notify parents.
test.use({ geolocation: FIRST_FIX, permissions: ['geolocation'] });

/**
 * Goes through the real sign-in screens, where the other tests store a session. The helper returns
 * right after pressing verify, so the wait for the trip screen completes the sign-in.
 */
async function signInAsBusSupervisor(page: Page) {
  await signInThroughTheApp(page, 'bus_supervisor');
  await expect(page.getByTestId('screen-TransportRoute')).toBeVisible();
}

const card = (page: Page, studentId: string) => page.getByTestId(`trip-card-${studentId}`);

/**
 * Oldest first and counted since the reset, whichever bus was reporting, so index 1 is the second
 * report of the test.
 */
async function locationPosts() {
  return (await control.requests({ method: 'POST', path: LOCATION })).map((r) => r.body as Record<string, number>);
}

/**
 * Waits until the alert is gone, so that a later check on an alert's text cannot match this one.
 */
async function closeAlert(page: Page) {
  await page.getByTestId('custom-alert-button-0').click();
  await expect(page.getByTestId('custom-alert')).toHaveCount(0);
}

test('a bus supervisor runs a whole morning trip', async ({ page, context }) => {
  // Installed before the first page load, so that the app's timers run on the clock the test can
  // move forward.
  await page.clock.install();
  // Answers the app has received, so an alert is closed only once every outcome has arrived.
  let callAnswers = 0;
  page.on('response', (r) => {
    if (r.url().endsWith(CALL)) callAnswers += 1;
  });
  await signInAsBusSupervisor(page);

  // The first load picks the supervisor's first bus; the sheet offers the other one, labelled by its number.
  await expect(page.getByTestId('trip-bus-label')).toHaveText(FIRST_BUS.route_name!);
  await page.getByTestId('trip-bus-picker').click();
  await page.getByTestId('bus-row-2').click();
  await expect(page.getByTestId('trip-bus-label')).toHaveText(`${ar.supervisor.bus} 14`);
  await expect(page.getByTestId('trip-running')).toContainText(ar.supervisor.afternoonTrip);
  // Its run is under way, so the position loop reports at once; nobody there is within five minutes.
  await expect.poll(async () => (await locationPosts()).length).toBe(1);
  await page.getByTestId('trip-bus-picker').click();
  await page.getByTestId('bus-row-1').click();
  await expect(page.getByTestId('trip-start-card')).toBeVisible();
  // Read once, not polled. It also sets the base for the counts below: every later call to a
  // parent comes from the morning trip.
  expect(await control.requests({ method: 'POST', path: CALL })).toEqual([]);

  // Listening starts before the click, since a quick answer could otherwise be missed.
  const started = page.waitForResponse((r) => r.url().endsWith('/staff/transport/trip/start'));
  await page.getByTestId('trip-start-morning').click();
  const { students } = (await (await started).json()) as { students: { id: string; attendance_id: number }[] };
  // Cards are found by student id, but the requests carry only attendance ids; this map links the
  // two.
  const attendance = Object.fromEntries(students.map((s) => [s.id, s.attendance_id]));
  await expect(page.getByTestId('trip-running')).toContainText(ar.supervisor.morningTrip);

  // The loop reports the position at once, and the stops within five leg minutes are told automatically:
  // 2 + 0 + 3 + (none) minutes; Maryam's 7-minute leg holds the rest back.
  await expect.poll(async () => (await locationPosts()).length).toBe(2);
  // Index 1, because the report at index 0 came from the other bus's run.
  expect((await locationPosts())[1]).toMatchObject(FIRST_FIX);
  // Both sides are sorted because the calls may arrive in any order. The leg minutes add up to 2,
  // 2 and 5, still inside the limit of five; st-104 adds nothing, and the next 7 would make 12.
  await expect
    .poll(async () =>
      (await control.requests({ method: 'POST', path: CALL })).map((r) => (r.body as { attendance_id: number }).attendance_id).sort(),
    )
    .toEqual(['st-101', 'st-102', 'st-103', 'st-104'].map((id) => attendance[id]).sort());
  const calls = await control.requests({ method: 'POST', path: CALL });
  expect(calls.every((r) => (r.body as { latitude: number }).latitude === FIRST_FIX.latitude)).toBe(true);
  await expect(card(page, 'st-101').getByTestId('trip-card-notified')).toBeVisible();
  // The recorder shows that the calls reached the service, not that the page has its answers.
  // Closing the alert after fewer than four would let a later answer bring it up again.
  await expect.poll(() => callAnswers).toBe(4);
  await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.supervisor.parentNotifiedSuccessfully);
  await closeAlert(page);

  // Two students board.
  for (const id of ['st-101', 'st-102']) {
    await card(page, id).getByTestId('trip-card-board').click();
    await expect(card(page, id).getByTestId('trip-card-drop-off')).toBeVisible();
  }
  // The card shows the new status before its post goes out: wait for the service to have both.
  await expect
    .poll(async () => (await control.requests({ method: 'POST', path: '/staff/transport/student/status' })).map((r) => r.body))
    .toEqual([
      { attendance_id: attendance['st-101'], status: 'boarded' },
      { attendance_id: attendance['st-102'], status: 'boarded' },
    ]);

  // The bus moves on; the next report comes 30 s later, from where it is then.
  await context.setGeolocation(LATER_FIX);
  // Jumps the page clock instead of waiting 30 real seconds. The new position is set first, so the
  // report that falls due picks it up.
  await page.clock.fastForward(POSITION_PERIOD_MS);
  await expect.poll(async () => (await locationPosts()).length).toBe(3);
  expect((await locationPosts())[2]).toMatchObject(LATER_FIX);

  // Maryam is absent, which frees the window for the unplaced stop: its parent is told from where the bus is now.
  await card(page, 'st-106').getByTestId('trip-card-absent').click();
  await expect.poll(async () => (await control.requests({ method: 'POST', path: CALL })).length).toBe(5);
  // The list is oldest first, so the last entry is the fifth call, the one made after the absence.
  // The four before it carried FIRST_FIX.
  const [lastCall] = (await control.requests({ method: 'POST', path: CALL })).slice(-1);
  expect(lastCall.body).toMatchObject({ attendance_id: attendance['st-105'], ...LATER_FIX });
  await expect.poll(() => callAnswers).toBe(5);
  await closeAlert(page);

  // The map shows the trip while it runs.
  await page.getByTestId('trip-view-toggle').click();
  await expectMapDrawn(mapFrame(page));
  // Back to the list, because the drop-off buttons used below sit on its cards.
  await page.getByTestId('trip-view-toggle').click();
  await expect(page.getByTestId('trip-student-list')).toBeVisible();

  // The service refuses an end while students are on board.
  await page.getByTestId('trip-end').click();
  await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.supervisor.cannotEndTripStudentsOnBoard);
  await expect(page.getByTestId('custom-alert-button-0')).toHaveText(ar.common.buttons.close);
  await closeAlert(page);
  await expect(page.getByTestId('trip-running')).toBeVisible();

  for (const id of ['st-101', 'st-102']) {
    await card(page, id).getByTestId('trip-card-drop-off').click();
    await expect(card(page, id).getByTestId('trip-card-final')).toBeVisible();
  }
  // Matches the app's log line exactly, so a change to that text makes this wait time out. It
  // starts before the click and is awaited further down, which catches the line however early it
  // is printed.
  const loopStopped = page.waitForEvent('console', (line) => line.text() === '📍 Stopping GPS tracking...');
  await page.getByTestId('trip-end').click();
  await expect(page.getByTestId('trip-start-card')).toBeVisible();
  // The refused end and this one.
  expect(await control.requests({ method: 'POST', path: '/staff/transport/trip/end' })).toHaveLength(2);

  // Ended: the loop has stopped, and two of its periods later nothing more was reported, by the time a reload
  // the supervisor asks for afterwards has come back.
  await loopStopped;
  // Counted only after the loop has stopped. From here two views are kept: what the page sends,
  // and what the service has recorded.
  const reported = (await locationPosts()).length;
  const sentSinceEnd: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(LOCATION)) sentSinceEnd.push(request.url());
  });
  await page.clock.fastForward(POSITION_PERIOD_MS * 2);
  // Compares the path without the query, because this load carries a bus_id. The ending also keeps
  // out the start and end calls, whose paths go on after "/trip".
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/staff/transport/trip'));
  await page.getByTestId('list-refresh').click();
  await reloaded;
  expect(sentSinceEnd).toEqual([]);
  expect(await locationPosts()).toHaveLength(reported);
});

test('the staff card on the trip screen: a new photo, the language question, sign-out', async ({ page }) => {
  // The session has to be stored before the page opens, since it is written by a script that runs
  // as a page loads.
  await seedSession(page, 'bus_supervisor');
  await page.goto('/');
  await expect(page.getByTestId('trip-bus-label')).toHaveText(FIRST_BUS.route_name!);

  await page.getByTestId('trip-avatar').click();
  await expect(page.getByTestId('staff-card-name')).toHaveText('خالد العتيبي');
  await expect(page.getByTestId('staff-card-role')).toHaveText(ar.auth.roles.bus_supervisor);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('staff-card-avatar').click();
  await (await chooser).setFiles(AVATAR_FIXTURE);
  await expect(page.getByTestId('staff-card-avatar-image-photo')).toBeVisible();
  // The upload is a POST that names PUT in its body, so it is looked up under POST.
  const [upload] = await control.requests({ method: 'POST', path: '/auth/profile' });
  expect(upload.body).toMatchObject({ _method: 'PUT', avatar: { mimetype: 'image/png' } });
  // A new photo must not send the name along with it.
  expect(upload.body).not.toHaveProperty('name');

  await page.getByTestId('staff-card-language').click();
  await expect(page.getByTestId('custom-alert-title')).toHaveText(ar.app.changeLanguageTitle);
  // Button 0 leaves the language as it is; the language test below presses button 1 to change it.
  await page.getByTestId('custom-alert-button-0').click();
  await expect(page.getByTestId('custom-alert')).toHaveCount(0);
  await page.getByTestId('staff-card-close').click();
  await expect(page.getByTestId('staff-card')).toHaveCount(0);
  await expect(page.getByTestId('trip-avatar-image-photo')).toBeVisible();

  await page.getByTestId('trip-avatar').click();
  await page.getByTestId('staff-card-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled, as storage may be cleared a moment after the address changes. The seeding script
  // writes once per tab, so a page load during sign-out cannot put the session back.
  await expect.poll(() => storedSession(page)).toEqual({ token: null, user: null });
});

test('a start whose answer comes after the time-out still shows the trip the service started', async ({ page }) => {
  await seedSession(page, 'bus_supervisor');
  await page.goto('/');
  await expect(page.getByTestId('trip-start-card')).toBeVisible();
  // The service starts the trip at once; only its answer is held until the client has given up on it.
  let started = false;
  // A placeholder until the next line: the promise runs its callback at once, so the real resolver
  // is in place before anything calls this.
  let answerLate = () => undefined as void;
  const failureShown = new Promise<void>((resolve) => (answerLate = resolve));
  await page.route('**/api/v1/staff/transport/trip/start', async (route) => {
    started = true;
    // Sends the request on to the service straight away; only handing the answer to the page waits
    // for the failure to show.
    const answer = await route.fetch();
    await failureShown;
    // The client has given up on this request by now, so answering it may fail; that error is
    // swallowed to keep it from failing the test.
    await route.fulfill({ response: answer }).catch(() => undefined);
  });
  // The reload that follows waits until the failure has been read, before the trip's own notices replace it.
  let release = () => undefined as void;
  const read = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/staff/transport/trip'),
    async (route) => {
      // Loads before the start pass freely, or the screen would never open. Once the start is
      // sent, each load waits for release().
      if (started) await read;
      await route.continue();
    },
  );

  await page.getByTestId('trip-start-morning').click();
  // The failure shows only after the client's real time-out, so the wait is that time plus ten
  // seconds.
  await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.supervisor.failedToStartTrip, {
    timeout: CLIENT_TIMEOUT_MS + 10_000,
  });
  answerLate();
  await closeAlert(page);
  release();
  await expect(page.getByTestId('trip-running')).toContainText(ar.supervisor.morningTrip);
  await expect(page.getByTestId('trip-start-card')).toHaveCount(0);
  // The position loop runs for it.
  await expect.poll(async () => (await locationPosts()).length).toBeGreaterThan(0);
  // One start in all: the screen came to show the trip by loading it, not by starting it again.
  expect(await control.requests({ method: 'POST', path: '/staff/transport/trip/start' })).toHaveLength(1);
});

test('a failed first load says so and its retry brings the bus; a failed bus change stays on the bus shown', async ({ page }) => {
  // Set before the page opens so that it hits the first load. A fault applies to one call by
  // default, so the retry gets a real answer.
  await control.faults({ method: 'GET', path: '/staff/transport/trip', status: 500, body: { message: 'Server Error' } });
  await seedSession(page, 'bus_supervisor');
  await page.goto('/');
  await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.supervisor.failedToLoadTrip);
  await closeAlert(page);
  await expect(page.getByTestId('trip-load-failed')).toContainText(ar.supervisor.failedToLoadTrip);

  await page.getByTestId('trip-load-failed-retry').click();
  await expect(page.getByTestId('trip-bus-label')).toHaveText(FIRST_BUS.route_name!);
  await expect(page.getByTestId('trip-load-failed')).toHaveCount(0);

  // The first fault is used up, so the bus change needs its own.
  await control.faults({ method: 'GET', path: '/staff/transport/trip', status: 500, body: { message: 'Server Error' } });
  await page.getByTestId('trip-bus-picker').click();
  await page.getByTestId('bus-row-2').click();
  await expect(page.getByTestId('custom-alert-message')).toHaveText(ar.supervisor.failedToLoadTrip);
  await closeAlert(page);
  await expect(page.getByTestId('trip-bus-label')).toHaveText(FIRST_BUS.route_name!);
  await page.getByTestId('trip-bus-picker').click();
  await expect(page.getByTestId('bus-row-1-selected')).toBeVisible();
  await expect(page.getByTestId('bus-row-2-selected')).toHaveCount(0);
});

test('the refresh control at the top of the trip list reloads it on the web', async ({ page }) => {
  await seedSession(page, 'bus_supervisor');
  await page.goto('/');
  await expect(page.getByTestId('trip-start-card')).toBeVisible();
  const loads = async () => (await control.requests({ method: 'GET', path: '/staff/transport/trip' })).length;
  // Read once the start card shows, so the opening load is already counted and the refresh adds
  // exactly one.
  const before = await loads();
  await page.getByTestId('list-refresh').click();
  await expect.poll(loads).toBe(before + 1);
  const [last] = (await control.requests({ method: 'GET', path: '/staff/transport/trip' })).slice(-1);
  // Query values are recorded as text, hence the String(). The exact match also rules out further
  // parameters.
  expect(last.query).toEqual({ bus_id: String(FIRST_BUS.id) });
  await expect(page.getByTestId('trip-start-card')).toBeVisible();
});

test('a language change retitles the running banner at once', async ({ page }) => {
  await seedSession(page, 'bus_supervisor');
  await page.goto('/');
  await page.getByTestId('trip-bus-picker').click();
  // This bus already has a run under way, so the banner shows without starting a trip.
  await page.getByTestId('bus-row-2').click();
  await expect(page.getByTestId('trip-running')).toContainText(ar.supervisor.afternoonTrip);

  await page.getByTestId('trip-avatar').click();
  await page.getByTestId('staff-card-language').click();
  await page.getByTestId('custom-alert-button-1').click();
  await expect(nativeAlert(page).title).toHaveText('Language Changed');
  await nativeAlert(page).button(0).click();
  // The test loads no page between the change and these checks: banner, end button and bus label
  // must all switch on the open screen.
  await expect(page.getByTestId('trip-running')).toContainText(en.supervisor.afternoonTrip);
  await expect(page.getByTestId('trip-end')).toHaveText(en.supervisor.endTrip);
  await expect(page.getByTestId('trip-bus-label')).toHaveText(`${en.supervisor.bus} 14`);
});

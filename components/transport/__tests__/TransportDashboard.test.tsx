/*
 * Drives the whole supervisor screen against a fake network and a mocked location module, and
 * checks both what is drawn and what is posted. Each test maps service paths to replies, opens the
 * screen, presses buttons and then reads the recorded requests. A reply can be held back to look
 * at the screen while a request is still running. The locale and the stores are shared between
 * tests, so they are set again before each one, and location permission is refused unless a test
 * grants it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '@/i18n';
import { getCurrentPosition, requestLocationPermission } from '@/platform/location';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answerByPath, answered, ok, postedBodies, type Reply } from '@/services/__tests__/support/fakeNetwork';
import { aBus, aStudent, aTrip } from '@/services/__tests__/support/transportFixtures';
import { STATUS_PRESS_HOLD_MS, type TransportStudent } from '@/services/transportRecords';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';

import { TransportDashboard } from '../TransportDashboard';

// Jest lifts this call above the imports, so the screen receives these functions instead of the
// real ones. They have no behaviour until beforeEach supplies it.
jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

/**
 * The same mocks seen with their mock types, so their answers can be set below.
 */
const permission = jest.mocked(requestLocationPermission);
const position = jest.mocked(getCurrentPosition);

/**
 * The path the screen loads its snapshot from; the ones after it receive posts.
 */
const TRIP = '/staff/transport/trip';
const START = '/staff/transport/trip/start';
const END = '/staff/transport/trip/end';
const STATUS = '/staff/transport/student/status';
const CALL = '/staff/transport/student/call-parent';
const LOCATION = '/staff/transport/location';

/** A reply held back until the test lets it go. */
function held(reply: Reply) {
  // The placeholder only satisfies the type checker. A promise runs its executor at once, so the
  // real resolver is in place before held returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Requests that arrive early all wait at the same gate. Once it has opened it stays open, so
  // later requests are answered without delay.
  const route: Reply = async (config) => {
    await gate;
    return reply(config);
  };
  // Wrapped in act so that the updates caused by the answer are applied before the test reads the
  // screen.
  return { route, release: () => act(async () => release()) };
}

const busA = aBus({ id: 1 });
/**
 * Without an English route name its label is built from the number, as "Bus 14".
 */
const busB = aBus({ id: 2, number: '14', route_name_en: null, plate: 'XYZ 9' });

/**
 * The usual answer: two buses, the first one loaded, no trip and no students. An override replaces
 * a whole field and is not merged into it.
 */
function snapshot(overrides: object = {}) {
  return { buses: [busA, busB], bus: busA, trip: null, students: [] as TransportStudent[], ...overrides };
}

/**
 * The provider draws its children only once it knows the insets, and no native side measures them
 * in a test, so fixed metrics are passed in.
 */
function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TransportDashboard />
    </SafeAreaProvider>,
  );
}

/** Lets the service's answers and what they set off reach the screen. */
async function settle(rounds = 5) {
  // Each round waits for one timer, which lets the promises pending before it finish. Several
  // rounds are needed because an answer changes state, and that can start effects with requests of
  // their own. This relies on real timers.
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Fails early if the spinner is still up, so the tests that use it begin from a loaded screen.
 */
async function openScreen() {
  const view = renderScreen();
  await settle();
  expect(screen.queryByTestId('trip-loading')).toBeNull();
  return view;
}

/** Two taps that land before the screen has drawn again, as a quick double tap does. */
function doubleTap(button: ReturnType<typeof screen.getByTestId>) {
  // The shared act delays the redraw until both presses are in. With one act each, the second
  // press would meet a button that had been redrawn or removed.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

/**
 * Throws when no alert is showing, so comparing the text also proves that the alert is there.
 */
const alertTitle = () => screen.getByTestId('custom-alert-title').props.children;
const alertMessage = () => screen.getByTestId('custom-alert-message').props.children;

beforeEach(() => {
  // The locale and the language store have to match: translated words follow the first, while the
  // choice of name field follows isRTL.
  i18n.locale = 'en';
  useLanguageStore.setState({ language: 'en', isRTL: false });
  useAuthStore.setState({
    user: { role: 'bus_supervisor', name: 'خالد', name_en: 'Khalid', avatar_url: null },
    token: 'tok',
    isAuthenticated: true,
    isLoading: false,
  });
  // Refused unless a test grants it: no position loop, so no automatic notifications.
  permission.mockReset().mockResolvedValue(false);
  // The cast to never lets the test give only the fields that matter here. This position is used
  // only where permission is granted.
  position.mockReset().mockResolvedValue({ latitude: 24.5, longitude: 46.5, speed: 0, heading: 0 } as never);
});

// Only one test replaces the clock, hence the check. Restoring it here and not in that test keeps
// a failed assertion from leaving the clock frozen for the tests that follow.
afterEach(() => {
  if (jest.isMockFunction(Date.now)) jest.mocked(Date.now).mockRestore();
});

// Leaves the shared locale on Arabic after the last test.
afterAll(() => {
  i18n.locale = 'ar';
});

describe('what the screen shows', () => {
  it('shows only the spinner during the first load', async () => {
    // Held back so that the screen can be examined before its first answer. The header is missing
    // as well, not just the list.
    const load = held(ok(snapshot()));
    answerByPath({ [TRIP]: load.route });
    renderScreen();
    expect(screen.getByTestId('trip-loading')).toBeTruthy();
    expect(screen.queryByTestId('trip-bus-picker')).toBeNull();
    await load.release();
    expect(screen.queryByTestId('trip-loading')).toBeNull();
    expect(screen.getByTestId('trip-bus-label').props.children).toBe('North District');
  });

  it('without a bus: "Select Bus", no trip card, no empty text, and a bus sheet with its title only', async () => {
    // A 404 here means that the supervisor has no bus, so the label falls back to its prompt and
    // no empty-list text appears.
    answerByPath({ [TRIP]: answered(404, { message: 'No bus assigned.' }) });
    await openScreen();
    expect(screen.getByTestId('trip-bus-label').props.children).toBe('Select Bus');
    expect(screen.queryByTestId('trip-start-card')).toBeNull();
    expect(screen.queryByTestId('trip-no-students')).toBeNull();
    expect(screen.queryByTestId('trip-view-toggle')).toBeNull();

    fireEvent.press(screen.getByTestId('trip-bus-picker'));
    const sheet = screen.getByTestId('bus-sheet');
    expect(within(sheet).getByText('Bus Supervisor')).toBeTruthy();
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
  });

  it('with a bus and no running trip: the start card, the students in the service’s order, no toggle', async () => {
    // The order values run against the position in the array, so sorting by them anywhere would
    // turn the result round.
    const students = [aStudent({ id: 'b', order: 3 }), aStudent({ id: 'a', order: 1 })];
    // The trip object is present but completed, which shows that its status counts and not its
    // mere existence.
    answerByPath({ [TRIP]: ok(snapshot({ students, trip: aTrip({ status: 'completed' }) })) });
    await openScreen();
    expect(screen.getByTestId('trip-start-card')).toBeTruthy();
    expect(screen.queryByTestId('trip-view-toggle')).toBeNull();
    // The anchors keep out other test ids with the same beginning, such as trip-card-board.
    const cards = screen.getAllByTestId(/^trip-card-[ab]$/).map((card) => card.props.testID);
    expect(cards).toEqual(['trip-card-b', 'trip-card-a']);
  });

  it('with a bus and nobody on its list: the empty text under the header', async () => {
    answerByPath({ [TRIP]: ok(snapshot()) });
    await openScreen();
    expect(screen.getByTestId('trip-no-students')).toBeTruthy();
    expect(screen.getByText('No students assigned to this route')).toBeTruthy();
  });

  it('opens the staff card from the avatar', async () => {
    answerByPath({ [TRIP]: ok(snapshot()) });
    await openScreen();
    expect(screen.queryByTestId('staff-card')).toBeNull();
    fireEvent.press(screen.getByTestId('trip-avatar'));
    expect(screen.getByTestId('staff-card')).toBeTruthy();
    expect(screen.getByTestId('staff-card-name').props.children).toBe('Khalid');
  });
});

describe('choosing a bus', () => {
  it('closes the sheet and loads the chosen bus behind the spinner, the chosen one again too', async () => {
    const sent = answerByPath({
      // Answers with the second bus only when it is asked for by id, so the new label proves that
      // the right request was made.
      [TRIP]: (config) => ok(config.params?.bus_id === 2 ? snapshot({ bus: busB }) : snapshot())(config),
    });
    await openScreen();
    fireEvent.press(screen.getByTestId('trip-bus-picker'));
    expect(screen.getByTestId('bus-row-1-selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bus-row-2'));
    // Both checks come before the answer: the sheet closes and the spinner appears as soon as the
    // row is pressed.
    expect(screen.queryByTestId('bus-sheet')).toBeNull();
    expect(screen.getByTestId('trip-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('trip-bus-label').props.children).toBe('Bus 14'));
    // The first load names no bus and takes the one the service returns. From then on the chosen
    // id is sent along.
    expect(sent.map((c) => c.params)).toEqual([undefined, { bus_id: 2 }]);

    fireEvent.press(screen.getByTestId('trip-bus-picker'));
    fireEvent.press(screen.getByTestId('bus-row-2'));
    // Choosing the current bus changes nothing on the label, so the third request is the only
    // evidence of the reload.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2].params).toEqual({ bus_id: 2 });
  });
});

describe('a trip', () => {
  // A function, so that each use gets a fresh object. Posts about a student carry attendance_id
  // 501 and not the id 's1', which is used for the test ids.
  const rider = () => aStudent({ id: 's1', attendance_id: 501 });

  it('starts once however fast Start is pressed, then shows the running banner', async () => {
    // The answer is held so that the first start is still running when the second tap lands.
    const start = held(ok({ trip: aTrip({ id: 't9', type: 'morning' }), students: [rider()] }));
    const sent = answerByPath({ [TRIP]: ok(snapshot({ students: [rider()] })), [START]: start.route });
    await openScreen();
    doubleTap(screen.getByTestId('trip-start-morning'));
    expect(screen.getByTestId('trip-loading')).toBeTruthy();
    await start.release();

    // Two taps leave a single body, with the bus id taken from the loaded bus.
    expect(postedBodies(sent, START)).toEqual([{ bus_id: 1, type: 'morning' }]);
    expect(screen.getByTestId('trip-running')).toBeTruthy();
    expect(screen.getByText('Morning Trip')).toBeTruthy();
    expect(screen.getByTestId('trip-view-toggle')).toBeTruthy();
  });

  it('starts an afternoon trip', async () => {
    const sent = answerByPath({
      [TRIP]: ok(snapshot()),
      [START]: ok({ trip: aTrip({ type: 'afternoon' }), students: [] }),
    });
    await openScreen();
    // The async act also waits for the promises the press sets off, so the answer is on screen
    // when it returns.
    await act(async () => fireEvent.press(screen.getByTestId('trip-start-afternoon')));
    expect(postedBodies(sent, START)).toEqual([{ bus_id: 1, type: 'afternoon' }]);
    expect(screen.getByText('Afternoon Trip')).toBeTruthy();
  });

  it('shows a failed start in the alert with a single Close button', async () => {
    expectErrorLines();
    answerByPath({ [TRIP]: ok(snapshot()), [START]: answered(500, { message: 'Server Error' }) });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('trip-start-morning')));
    expect(alertTitle()).toBe('Error');
    expect(alertMessage()).toBe('Failed to start trip');
    expect(screen.getByTestId('custom-alert-button-0')).toBeTruthy();
    expect(screen.queryByTestId('custom-alert-button-1')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(screen.getByTestId('trip-start-card')).toBeTruthy();
  });

  it('boards, drops off and marks absent; a student’s card takes no press until its last change has settled', async () => {
    // Its own attendance id makes the posts of the two cards distinguishable below.
    const second = aStudent({ id: 's2', attendance_id: 502 });
    const status = held(ok({}));
    const sent = answerByPath({ [TRIP]: ok(snapshot({ trip: aTrip(), students: [rider(), second] })), [STATUS]: status.route });
    await openScreen();
    // Spied on only after the screen has opened. Just the reading of the clock is replaced; timers
    // go on running as usual.
    const now = jest.spyOn(Date, 'now');
    // Sets the clock to a number of milliseconds after a fixed base, so the hold can be tested to
    // the exact millisecond.
    const at = (ms: number) => now.mockReturnValue(1_000_000 + ms);
    at(0);

    // Looks the card up anew each time, since a press replaces its buttons.
    const card = () => within(screen.getByTestId('trip-card-s1'));
    fireEvent.press(card().getByTestId('trip-card-board'));
    // Drop Off shows at once where Board was; while the boarding post runs, a press on it is the double tap's.
    fireEvent.press(card().getByTestId('trip-card-drop-off'));
    // Another student's card is not held back.
    await act(async () => fireEvent.press(within(screen.getByTestId('trip-card-s2')).getByTestId('trip-card-absent')));
    // Lets both posts through, as the two students share the one gate.
    await status.release();
    // Settled, but Drop Off has been on screen only a moment.
    at(STATUS_PRESS_HOLD_MS - 1);
    // One millisecond short of the hold, so the press is refused and the button is still there.
    fireEvent.press(card().getByTestId('trip-card-drop-off'));
    expect(card().getByTestId('trip-card-drop-off')).toBeTruthy();

    // The limit is inclusive: a press exactly STATUS_PRESS_HOLD_MS after the first one is
    // accepted.
    at(STATUS_PRESS_HOLD_MS);
    await act(async () => fireEvent.press(card().getByTestId('trip-card-drop-off')));
    // The two refused presses on Drop Off leave no trace. The absent button posts 'no_show', so
    // the label and the posted value differ.
    expect(postedBodies(sent, STATUS)).toEqual([
      { attendance_id: 501, status: 'boarded' },
      { attendance_id: 502, status: 'no_show' },
      { attendance_id: 501, status: 'dropped' },
    ]);
    expect(card().getByText('Dropped')).toBeTruthy();
    expect(within(screen.getByTestId('trip-card-s2')).getByText('Absent')).toBeTruthy();
  });

  // Each row gives the two presses and the number of posts expected on each path. Two status
  // presses count as the same kind even when the statuses differ, whereas a notice and a status do
  // not block each other.
  it.each([
    ['the same status twice', ['trip-card-board', 'trip-card-board'], { [STATUS]: 1 }],
    ['the next status while one posts', ['trip-card-board', 'trip-card-drop-off'], { [STATUS]: 1 }],
    ['the same notice twice', ['trip-card-notify', 'trip-card-notify'], { [CALL]: 1 }],
    ['a status while a notice runs', ['trip-card-notify', 'trip-card-board'], { [CALL]: 1, [STATUS]: 1 }],
  ])('refuses a second press of a card while the first one’s work runs, unless it is another kind: %s', async (_case, presses, posts) => {
    // One held answer serves both paths, so whichever request goes first is still open at the
    // second press.
    const answer = held(ok({}));
    const sent = answerByPath({
      [TRIP]: ok(snapshot({ trip: aTrip(), students: [rider()] })),
      [STATUS]: answer.route,
      [CALL]: answer.route,
    });
    await openScreen();
    const [first, second] = presses;
    // Looked up before the first press, so that a repeat hits the very same button.
    const button = screen.getByTestId(first);
    // A repeat lands before the screen draws again, as a quick double tap does; another button comes after.
    act(() => {
      fireEvent.press(button);
      if (second === first) fireEvent.press(button);
    });
    // Has to wait for the redraw, because Drop Off exists only after the card shows the student as
    // boarded.
    if (second !== first) act(() => fireEvent.press(screen.getByTestId(second)));
    await settle();
    // The posts are counted after the release, so a press that was merely put off instead of
    // refused would show up as well.
    await answer.release();
    for (const [path, count] of Object.entries(posts)) expect(postedBodies(sent, path)).toHaveLength(count);
  });

  it('keeps a failed status on the card and says so', async () => {
    answerByPath({ [TRIP]: ok(snapshot({ trip: aTrip(), students: [rider()] })), [STATUS]: answered(500, {}) });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('trip-card-board')));
    expect(alertMessage()).toBe('Failed to update student status');
    // Drop Off belongs to a boarded student, so finding it shows that the card did not go back to
    // its earlier state.
    expect(screen.getByTestId('trip-card-drop-off')).toBeTruthy();
  });

  it('notifies a parent by hand once while the call runs, and again after it', async () => {
    const call = held(ok({}));
    const sent = answerByPath({ [TRIP]: ok(snapshot({ trip: aTrip(), students: [rider()] })), [CALL]: call.route });
    await openScreen();
    fireEvent.press(screen.getByTestId('trip-card-notify'));
    // The post goes out a little after the press, so the test waits for it before trying the
    // repeat.
    await waitFor(() => expect(postedBodies(sent, CALL)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('trip-card-notify'));
    await call.release();
    expect(postedBodies(sent, CALL)).toHaveLength(1);
    expect(alertMessage()).toBe('Parent notified successfully');
    fireEvent.press(screen.getByText('Close'));

    // The gate is already open, so this call is answered at once. The second post shows that the
    // guard lets go when the first call ends.
    await act(async () => fireEvent.press(screen.getByTestId('trip-card-notify')));
    await waitFor(() => expect(postedBodies(sent, CALL)).toHaveLength(2));
  });

  it('keeps running when the end is refused with students on board', async () => {
    const sent = answerByPath({
      [TRIP]: ok(snapshot({ trip: aTrip(), students: [rider()] })),
      [END]: answered(422, { message: 'cannot_end_trip_students_on_board' }),
    });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('trip-end')));
    expect(postedBodies(sent, END)).toEqual([{ trip_id: 'trip-1' }]);
    expect(alertTitle()).toBe('Are you sure?');
    expect(alertMessage()).toBe('Cannot end trip: Students are still on board!');
    expect(screen.getByText('Close')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByTestId('trip-running')).toBeTruthy();
  });

  it('shows any other failed end as such', async () => {
    // The refusal text above is tied to the service's message, so a plain 500 must lead to the
    // general wording instead.
    answerByPath({ [TRIP]: ok(snapshot({ trip: aTrip() })), [END]: answered(500, {}) });
    await openScreen();
    await act(async () => fireEvent.press(screen.getByTestId('trip-end')));
    expect(alertMessage()).toBe('Failed to end trip');
    expect(screen.getByTestId('trip-running')).toBeTruthy();
  });

  it('ends once however fast End is pressed, behind the spinner, then offers a new start', async () => {
    // Ending a trip loads the snapshot again. The first load has to show a running trip and later
    // ones a completed trip, or the reload would bring the running trip back.
    let loads = 0;
    const end = held(ok({}));
    const sent = answerByPath({
      [TRIP]: (config) => {
        loads += 1;
        return ok(snapshot({ trip: loads === 1 ? aTrip() : aTrip({ status: 'completed' }) }))(config);
      },
      [END]: end.route,
    });
    await openScreen();
    doubleTap(screen.getByTestId('trip-end'));
    // The spinner takes the place of the header, so the End button is gone while the request runs.
    expect(screen.getByTestId('trip-loading')).toBeTruthy();
    await end.release();
    await waitFor(() => expect(screen.getByTestId('trip-start-card')).toBeTruthy());
    expect(postedBodies(sent, END)).toHaveLength(1);
    expect(screen.queryByTestId('trip-view-toggle')).toBeNull();
  });
});

describe('list and map', () => {
  it('switches while the trip runs; after an end the list returns and the next trip opens on the map', async () => {
    let loads = 0;
    answerByPath({
      [TRIP]: (config) => {
        loads += 1;
        // Later loads return no trip, which takes the screen out of the map.
        return ok(snapshot({ trip: loads === 1 ? aTrip() : null, students: [aStudent({ id: 's1' })] }))(config);
      },
      [END]: ok({}),
      [START]: ok({ trip: aTrip({ id: 'trip-2' }), students: [aStudent({ id: 's1' })] }),
    });
    await openScreen();
    expect(screen.getByTestId('trip-student-list')).toBeTruthy();

    fireEvent.press(screen.getByTestId('trip-view-toggle'));
    expect(screen.getByTestId('supervisor-map')).toBeTruthy();
    expect(screen.queryByTestId('trip-student-list')).toBeNull();
    // The label names what a press will do, so it offers the list while the map is showing.
    expect(screen.getByLabelText('Show list')).toBeTruthy();
    // The trip header stays above the map, which is why the trip can be ended from there below.
    expect(screen.getByTestId('trip-running')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('trip-end')));
    await waitFor(() => expect(screen.getByTestId('trip-start-card')).toBeTruthy());
    expect(screen.getByTestId('trip-student-list')).toBeTruthy();
    expect(screen.queryByTestId('supervisor-map')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('trip-start-morning')));
    // No press on the toggle came before this: the choice of the map outlived the first trip.
    expect(screen.getByTestId('supervisor-map')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-view-toggle'));
    expect(screen.getByTestId('trip-student-list')).toBeTruthy();
  });

  it('reloads by a pull on the list, keeping the list on screen', async () => {
    // Held back so that the refreshing state can be seen before the new list arrives.
    const refresh = held(ok(snapshot({ students: [aStudent({ id: 's7' })] })));
    let first = true;
    const sent = answerByPath({
      [TRIP]: (config) => {
        if (first) {
          // The flag separates the opening load, answered at once, from the refresh, which waits
          // at the gate.
          first = false;
          return ok(snapshot({ students: [aStudent({ id: 's1' })] }))(config);
        }
        return refresh.route(config);
      },
    });
    await openScreen();
    const list = screen.getByTestId('trip-student-list');
    // No pull gesture can be made in this test, so the handler of the refresh control is called
    // directly.
    act(() => list.props.refreshControl.props.onRefresh());
    // Looked up again to read the props of the latest render.
    expect(screen.getByTestId('trip-student-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('trip-loading')).toBeNull();
    expect(screen.getByTestId('trip-card-s1')).toBeTruthy();
    await refresh.release();
    expect(screen.getByTestId('trip-card-s7')).toBeTruthy();
    // Unlike the first load, a refresh names the bus on screen, so it cannot switch to another
    // one.
    expect(sent[1].params).toEqual({ bus_id: 1 });
  });
});

describe('failures and the way back', () => {
  it('a failed first load says so in the alert and in the list, and its retry loads the bus', async () => {
    expectErrorLines();
    let fail = true;
    // The flag is read at each request, so turning it off below changes the next answer without
    // new routes.
    answerByPath({ [TRIP]: (config) => (fail ? answered(500, { message: 'Server Error' }) : ok(snapshot()))(config) });
    await openScreen();
    expect(alertMessage()).toBe('Could not load the bus');
    fireEvent.press(screen.getByText('Close'));
    // Closing the alert does not clear the failure: the list keeps its retry until a load
    // succeeds.
    expect(screen.getByTestId('trip-load-failed')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('trip-start-card')).toBeTruthy();
    expect(screen.queryByTestId('trip-load-failed')).not.toBeOnTheScreen();
  });

  it('retitles the running banner at once when the language changes', async () => {
    answerByPath({ [TRIP]: ok(snapshot({ trip: aTrip({ type: 'morning' }) })) });
    await openScreen();
    expect(within(screen.getByTestId('trip-running')).getByText('Morning Trip')).toBeTruthy();
    act(() => {
      // The locale is changed first, because the store update is what makes the screen draw again
      // and read the translations.
      i18n.locale = 'ar';
      useLanguageStore.setState({ language: 'ar', isRTL: true });
    });
    expect(within(screen.getByTestId('trip-running')).getByText('رحلة صباحية')).toBeTruthy();
    expect(within(screen.getByTestId('trip-running')).getByText('إنهاء الرحلة')).toBeTruthy();
  });
});

describe('the automatic notifications', () => {
  it('tell the parents of the stops within five minutes once the bus has a position', async () => {
    // Permission is what starts the position loop, and without a position the automatic rule stays
    // silent.
    permission.mockResolvedValue(true);
    // The legs add up to 2, 4, 7 and 16 minutes. The third stop lies beyond five at first and
    // comes within reach as the earlier ones are marked; the fourth has a leg of 9 and stays out
    // even when counted alone.
    const students = [
      aStudent({ id: 'n1', attendance_id: 601, order: 1, leg_duration_minutes: 2 }),
      aStudent({ id: 'n2', attendance_id: 602, order: 2, leg_duration_minutes: 2 }),
      aStudent({ id: 'n3', attendance_id: 603, order: 3, leg_duration_minutes: 3 }),
      aStudent({ id: 'n4', attendance_id: 604, order: 4, leg_duration_minutes: 9 }),
    ];
    const sent = answerByPath({
      [TRIP]: ok(snapshot({ trip: aTrip(), students })),
      [CALL]: ok({}),
      [LOCATION]: ok({}),
    });
    await openScreen();
    await waitFor(() => expect(postedBodies(sent, LOCATION)).toHaveLength(1));
    // Each notification marks its stop, which moves the window on to the next one.
    await waitFor(() => expect(postedBodies(sent, CALL).map((b) => b.attendance_id)).toEqual([601, 602, 603]));
    // Every call carries the mocked bus position along with the student's attendance id.
    expect(postedBodies(sent, CALL).every((b) => b.latitude === 24.5 && b.longitude === 46.5)).toBe(true);
  });

  it('tell nobody without a position', async () => {
    // At one minute this stop would be due at once, so the missing position is the only thing
    // holding the notification back.
    const students = [aStudent({ id: 'n1', attendance_id: 601, leg_duration_minutes: 1 })];
    const sent = answerByPath({ [TRIP]: ok(snapshot({ trip: aTrip(), students })), [CALL]: ok({}) });
    await openScreen();
    await act(async () => undefined);
    expect(postedBodies(sent, CALL)).toEqual([]);
  });
});

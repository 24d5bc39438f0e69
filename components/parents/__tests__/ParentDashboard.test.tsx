/*
 * Opens the guardian's dashboard on a replaced network and checks its counters, trip pills,
 * notification rows and the actions offered for a child. openDashboard installs the replies, signs
 * in and waits for the trips to load, returning the requests sent so far and later. Child actions
 * run 300 ms after their sheet closes, so the tests use fake timers and move the clock themselves.
 * Alerts and outgoing links are mocks, read back after the action.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import i18n, { t, type TextKey } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { openExternal } from '@/platform/openExternal';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok, type Reply } from '@/services/__tests__/support/fakeNetwork';
import { useThemeStore } from '@/stores/themeStore';
import { BrandColors, Colors } from '@/theme/colors';

import { ACTIVE_BUSES, CHILDREN, guardianRoutes, NOTIFICATIONS, signInGuardian } from './support/guardianRoutes';

jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));
jest.mock('@/platform/openExternal', () => ({ openExternal: jest.fn(async () => true) }));

const alerts = jest.mocked(showNativeAlert);

/**
 * A reply left out falls back to the successful one in serve, so a test names only what it
 * changes.
 */
interface Answers {
  children?: Reply;
  buses?: Reply;
  notifications?: Reply;
  pickup?: Reply;
}

function serve(answers: Answers = {}) {
  const {
    children = ok({ data: CHILDREN }),
    buses = ok({ active_buses: ACTIVE_BUSES }),
    notifications = ok({ data: NOTIFICATIONS }),
    pickup = ok({ data: { id: 90 } }),
  } = answers;
  // The default replies also differ in shape: buses arrive under active_buses, the other lists
  // under data.
  return answerWith((config) => {
    if (config.url === '/guardian/children') return children(config);
    if (config.url === '/guardian/bus-tracking') return buses(config);
    if (config.url === '/guardian/notifications') return notifications(config);
    if (config.url === '/guardian/pickup-requests') return pickup(config);
    throw new Error(`unexpected ${config.url}`);
  });
}

async function openDashboard(answers?: Answers) {
  const sent = serve(answers);
  signInGuardian();
  renderRouter(guardianRoutes(), { initialUrl: '/' });
  await screen.findByTestId('screen-ParentRoute');
  // Only the trips are waited for. A test that depends on the end of another load has to wait for
  // that itself.
  await waitFor(() => expect(screen.queryByTestId('trips-loading')).not.toBeOnTheScreen());
  return sent;
}

/**
 * Does the whole gesture: opens the child's sheet, picks an action, then lets the 300 ms pass. The
 * async act also runs the promises that the delayed action starts.
 */
async function chooseAction(childId: string, kind: string) {
  fireEvent.press(screen.getByTestId(`dashboard-child-${childId}`));
  fireEvent.press(screen.getByTestId(`child-action-${kind}`));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

beforeEach(() => {
  // Must come before rendering, so that the delay behind the sheet is created on the fake clock.
  jest.useFakeTimers();
  alerts.mockClear();
  jest.mocked(openExternal).mockClear();
  i18n.locale = 'en';
});
afterEach(() => {
  jest.useRealTimers();
  i18n.locale = 'ar';
});

describe('ParentDashboard', () => {
  it.each([
    ['light', BrandColors.navy900],
    ['dark', Colors.dark.primary],
  ] as const)('draws the children counter readable on its card in the %s theme', async (mode, colour) => {
    // Set before the first draw. The counter's colour and its card's background are checked
    // together, since readability depends on the pair.
    useThemeStore.setState({ themeMode: mode });
    try {
      await openDashboard();
      expect(within(screen.getByTestId('count-children')).getByText('3')).toHaveStyle({ color: colour });
      expect(screen.getByTestId('count-children')).toHaveStyle({ backgroundColor: Colors[mode].cardBackground });
    } finally {
      // The dashboard is still drawn: it redraws in the restored theme.
      await act(async () => useThemeStore.setState({ themeMode: 'system' }));
    }
  });

  it('shows the guardian, the whereabouts, the running trips and the first five notifications', async () => {
    await openDashboard();
    expect(screen.getByTestId('dashboard-guardian-name')).toHaveTextContent('عبدالله الحربي');
    // Three children in all, one at school and one on the way; the third, whose place is unknown,
    // is counted in neither.
    expect(within(screen.getByTestId('count-children')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('count-at-school')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('count-on-the-way')).getByText('1')).toBeTruthy();

    // The guardian's name removed; "عبد" keeps its second word; an unknown place reads as at home.
    expect(within(screen.getByTestId('dashboard-child-11')).getByText('سالم')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-child-13')).getByText('عبد الرحمن')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-child-13')).getByText(t('parents.dashboard.childStatus.atHome'))).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-child-c-12')).getByTestId('subscription-warning')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-child-13')).queryByTestId('subscription-warning')).toBeNull();

    const pills = screen.getAllByTestId('trip-pill');
    expect(pills).toHaveLength(2);
    expect(within(pills[0]).getByText('Salem')).toBeTruthy();
    expect(within(pills[0]).getByText(`7 ${t('parents.dashboard.minuteShort')}`)).toBeTruthy();
    // The second trip has no estimate, so its pill must not show a minutes text at all.
    expect(within(pills[1]).queryByText(/ m$/)).toBeNull();

    const rows = screen.getAllByTestId('activity-row');
    // The list holds more than five notifications; the dashboard cuts it, while the notifications
    // screen shows the rest.
    expect(rows).toHaveLength(5);
    // An empty title shows the body.
    expect(within(rows[1]).getByText('Body 2')).toBeTruthy();
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();
  });

  it('reads a trip estimate sent as numeric text, and shows none for junk', async () => {
    await openDashboard({
      buses: ok({
        active_buses: [
          { ...ACTIVE_BUSES[0], eta: { minutes: '4' } },
          { ...ACTIVE_BUSES[1], eta: { minutes: 'soon' } },
        ],
      }),
    });
    // '4' is read as the number 4. 'soon' gives no number, and the pill then leaves the estimate
    // out instead of printing a broken one.
    const pills = screen.getAllByTestId('trip-pill');
    expect(within(pills[0]).getByText(`4 ${t('parents.dashboard.minuteShort')}`)).toBeTruthy();
    expect(within(pills[1]).queryByText(/ m$/)).not.toBeOnTheScreen();
  });

  it('names every trip pill for screen readers, also one whose shown name was sent empty', async () => {
    // In English the pill draws name_en, which is empty here, so nothing readable is on it. The
    // label falls back to the first word of name, and without an estimate no comma or minutes
    // follow.
    const student = { ...ACTIVE_BUSES[1].student, name: 'عبدالرحمن الشمري', name_en: '' };
    await openDashboard({ buses: ok({ active_buses: [ACTIVE_BUSES[0], { ...ACTIVE_BUSES[1], student }] }) });
    const pills = screen.getAllByTestId('trip-pill');
    expect(pills[0].props.accessibilityLabel).toBe(`Salem, 7 ${t('parents.dashboard.minuteShort')}`);
    expect(within(pills[1]).queryByText('عبدالرحمن')).not.toBeOnTheScreen();
    expect(pills[1].props.accessibilityLabel).toBe('عبدالرحمن');
  });

  it('after failed loads shows no children, zero counters, no trips card and no notifications, each logged once', async () => {
    const lines = expectErrorLines();
    const sent = await openDashboard({ children: answered(500, {}), buses: answered(500, {}), notifications: answered(503, {}) });
    // The three loads end independently, and openDashboard waited for one of them.
    await waitFor(() => expect(lines).toHaveLength(3));
    // Sorted because the loads may fail in any order; the text before ' {' is the message without
    // its details.
    expect(lines.map((line) => line.split(' {')[0]).sort()).toEqual([
      'Failed to fetch active buses',
      'Failed to fetch children',
      'Failed to fetch notifications',
    ]);
    expect(screen.getByText(t('parents.dashboard.noChildren'))).toBeTruthy();
    expect(within(screen.getByTestId('count-children')).getByText('0')).toBeTruthy();
    // The card is absent and not merely empty, unlike the children and notifications, which show a
    // text in its place.
    expect(screen.queryByTestId('trips-card')).toBeNull();
    expect(screen.getByText(t('parents.dashboard.noNotifications'))).toBeTruthy();
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    // The child-bound quick actions do nothing without a child.
    fireEvent.press(screen.getByLabelText(t('parents.dashboard.actions.homework')));
    fireEvent.press(screen.getByLabelText(t('parents.dashboard.actions.attendanceRecord')));
    expect(screen.getByTestId('screen-ParentRoute')).toBeTruthy();
    // The full list of requests: no load was repeated, and the two presses above sent nothing.
    expect(sent.map((c) => c.url)).toEqual(['/guardian/children', '/guardian/bus-tracking', '/guardian/notifications']);
  });

  it('tolerates answers without their lists', async () => {
    // Three kinds of wrong answer: the list missing, a text where the list belongs, and an object
    // where it belongs. Code that called array methods on them unchecked would throw.
    await openDashboard({ children: ok({}), buses: ok({ active_buses: 'none' }), notifications: ok({ data: { oops: true } }) });
    expect(screen.getByText(t('parents.dashboard.noChildren'))).toBeTruthy();
    expect(screen.getByText(t('parents.dashboard.noNotifications'))).toBeTruthy();
  });

  it.each([
    ['c-12', 'pickup', 'parents.dashboard.alerts.cannotPickup'],
    ['c-12', 'call', 'parents.dashboard.alerts.schoolPhoneUnavailable'],
  ])('child %s, action %s: a warning 300 ms after the sheet closes', async (id, kind, key) => {
    await openDashboard();
    fireEvent.press(screen.getByTestId(`dashboard-child-${id}`));
    fireEvent.press(screen.getByTestId(`child-action-${kind}`));
    // The reason this test does not use chooseAction: it has to look between the press and the end
    // of the delay.
    expect(alerts).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(alerts).toHaveBeenCalledWith(t('common.status.warning'), t(key as TextKey));
  });

  it('hands the school’s number to the phone', async () => {
    await openDashboard();
    await chooseAction('11', 'call');
    expect(openExternal).toHaveBeenCalledWith('tel:0112345678');
  });

  it('sends one early-pickup request for a child at school, however often Submit is pressed', async () => {
    // Holds the resolver of the pending reply. Until the request arrives it does nothing, so
    // calling it early is harmless.
    let release: () => void = () => undefined;
    const sent = await openDashboard({
      pickup: (config) =>
        new Promise((resolve) => {
          release = () => resolve(ok({ data: { id: 90 } })(config));
        }),
    });
    await chooseAction('11', 'pickup');
    fireEvent.changeText(screen.getByTestId('excuse-sheet-reason'), '  dentist ');
    fireEvent.press(screen.getByTestId('excuse-sheet-submit'));
    fireEvent.press(screen.getByTestId('excuse-sheet-submit'));
    const posts = () => sent.filter((c) => c.url === '/guardian/pickup-requests');
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The first two presses come before the request is seen, this one while it is unanswered. A
    // lock set only on sending or only on the reply would let one of them through.
    fireEvent.press(screen.getByTestId('excuse-sheet-submit'));
    await act(async () => release());
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(t('parents.pickup.requestSent')));
    expect(posts()).toHaveLength(1);
    const body = JSON.parse(posts()[0].data);
    // Date and time depend on the clock, so only their form is checked. The id is the number 11,
    // not the text used in the test id, and the spaces around the reason are kept.
    expect(body).toEqual({
      student_id: 11,
      requested_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      requested_time: expect.stringMatching(/^\d{2}:\d{2}$/),
      reason: '  dentist ',
    });
  });

  it('keeps the sheet and its reason when the request is refused', async () => {
    expectErrorLines();
    await openDashboard({ pickup: answered(422, { message: 'refused' }) });
    await chooseAction('11', 'pickup');
    fireEvent.changeText(screen.getByTestId('excuse-sheet-reason'), 'dentist');
    fireEvent.press(screen.getByTestId('excuse-sheet-submit'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(t('common.status.error'), t('parents.dashboard.alerts.failedToSendRequest')));
    // The typed reason is still there for another try; a closed sheet would have no such field.
    expect(screen.getByTestId('excuse-sheet-reason').props.value).toBe('dentist');
  });

  it('drops a waiting action when the screen goes away', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('dashboard-child-c-12'));
    fireEvent.press(screen.getByTestId('child-action-pickup'));
    // Unmounted within the 300 ms, so the timer must be cancelled: a surviving one would raise the
    // warning over whatever screen comes next.
    screen.unmount();
    act(() => jest.advanceTimersByTime(300));
    expect(alerts).not.toHaveBeenCalled();
  });
});

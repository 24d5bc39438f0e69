/*
 * Runs the real guardian screens inside their tab layout to check that what one screen loads, or
 * fails to load, does not disturb another. `openArea` signs in, answers network calls from a table
 * of replies and renders the routes; it returns the list of sent requests and `hold`, which keeps
 * one reply back so a loading state can be seen. Cases first wait for the dashboard, then navigate
 * with `go` and compare what is on screen or how many requests went out. Polling cases switch to
 * fake timers before anything is rendered, so the poll is scheduled on the clock they advance.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import ParentsLayout from '@/app/(parents)/_layout';
import BusTrackingRoute from '@/app/(parents)/bus-tracking';
import ChildrenRoute from '@/app/(parents)/children';
import ParentRoute from '@/app/(parents)/index';
import NotificationsRoute from '@/app/(parents)/notifications';
import PaymentHistoryRoute from '@/app/(parents)/student/[id]/payment-history';
import TrackingRoute from '@/app/(parents)/tracking';
import i18n from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok, type Reply } from '@/services/__tests__/support/fakeNetwork';
import { useAuthStore } from '@/stores/authStore';

import { BUS_TRACKING_REFRESH_MS } from '../busTracking';
import { ACTIVE_BUSES, CHILDREN, NOTIFICATIONS, signInGuardian } from './support/guardianRoutes';
import { cachedRoutes } from './support/stackRoutes';

jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));
// Jest moves this call above the imports, so the factory fetches React and React Native itself
// instead of using names from the module.
jest.mock('@/platform/MapWebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    MapWebView: React.forwardRef(function MapWebView(props: { testID?: string }, _ref) {
      // Only `testID` is passed on, and the ref is accepted but attached to nothing.
      return <View testID={props.testID} />;
    }),
  };
});

/**
 * The same reply serves every student, so `payment-p1` appears whichever student's history is
 * open.
 */
const PAYMENTS = { data: [{ id: 'p1', amount: '100', currency: 'AED', status: 'succeeded', created_at: '2026-01-10T08:00:00Z' }] };

/** The guardian area as the app lays it out: the tab shell over the real screens, one cache above it all. */
function openArea(replies: Record<string, Reply> = {}) {
  const table: Record<string, Reply> = {
    '/terms/acceptance': ok({ data: { accepted: true } }),
    '/guardian/children': ok({ data: CHILDREN.map((child) => ({ ...child, has_pickup_location: true })) }),
    '/guardian/bus-tracking': ok({ active_buses: ACTIVE_BUSES }),
    '/guardian/notifications': ok({ data: NOTIFICATIONS }),
    '/guardian/payments/history': ok(PAYMENTS),
  };
  // Keyed by table path, not by full address, and used up by the first matching call.
  const held = new Map<string, Promise<void>>();
  const sent = answerWith(async (config) => {
    const url = (config.url ?? '').split('?')[0];
    // A path stands for itself and what lies beneath it ("/guardian/payments/history/11").
    const path = Object.keys({ ...table, ...replies }).find((p) => url === p || url.startsWith(`${p}/`)) ?? url;
    // A case's own reply wins over the default for the same path.
    const reply = replies[path] ?? table[path];
    // A path without a reply fails its request, so a screen that starts calling something new
    // needs an entry in the table.
    if (!reply) throw new Error(`unexpected ${config.url}`);
    const wait = held.get(path);
    // The entry is removed before waiting, so only one call is held: a second call to the same
    // path goes straight through while the first is still pending.
    held.delete(path);
    if (wait) await wait;
    return reply(config);
  });
  /** Makes the next call to `path` wait until the returned release. */
  const hold = (path: string) => {
    // A promise runs its executor at once, so `release` is already the real resolver when `hold`
    // returns. The empty function only satisfies the type until then.
    let release: () => void = () => undefined;
    held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => act(async () => release());
  };
  // Comes before rendering, because the screens start loading as soon as they mount.
  signInGuardian();
  renderRouter(
    cachedRoutes({
      '(parents)/_layout': ParentsLayout,
      '(parents)/index': ParentRoute,
      '(parents)/children': ChildrenRoute,
      '(parents)/notifications': NotificationsRoute,
      '(parents)/tracking': TrackingRoute,
      '(parents)/bus-tracking': BusTrackingRoute,
      '(parents)/student/[id]/payment-history': PaymentHistoryRoute,
    }),
    { initialUrl: '/' },
  );
  return { sent, hold };
}

const calls = (sent: { url?: string }[], path: string) => sent.filter((c) => (c.url ?? '').startsWith(path)).length;

/**
 * A hold catches the next call to a path, whoever makes it. Waiting for the dashboard's trips and
 * activity first keeps its own loads from taking a hold meant for another screen.
 */
async function dashboardLoaded() {
  await screen.findByTestId('screen-ParentRoute');
  await waitFor(() => expect(screen.getByTestId('trips-card')).toBeTruthy());
  await waitFor(() => expect(screen.getAllByTestId('activity-row')).toHaveLength(5));
}

/**
 * Pushes instead of replacing, so a screen visited earlier can stay mounted behind the new one.
 */
const go = (path: string) => act(() => router.push(path as never));

beforeEach(() => {
  i18n.locale = 'en';
  jest.mocked(showNativeAlert).mockClear();
});
// Restores the clock even when a case fails halfway, so fake timers do not carry over.
afterEach(() => {
  jest.useRealTimers();
  i18n.locale = 'ar';
});

describe('each guardian screen keeps its own state', () => {
  // Each screen reads what the dashboard has loaded already, or what it showed for an earlier student: its
  // own key still starts it on its whole-screen spinner, and its own answer alone ends it.
  it.each([
    {
      screen: 'bus tracking',
      path: '/guardian/bus-tracking',
      before: async () => undefined,
      open: () => go('/tracking'),
      spinner: 'bus-tracking-loading',
      shown: () => screen.getAllByTestId('bus-card-name'),
    },
    {
      screen: 'bus tracking on its second route, after the first showed its list',
      path: '/guardian/bus-tracking',
      // Visiting the first route leaves its list loaded, so the second route would skip its
      // spinner if the two shared loading state.
      before: async () => {
        await go('/tracking');
        await waitFor(() => expect(screen.getAllByTestId('bus-card-name')).toHaveLength(2));
      },
      open: () => go('/bus-tracking'),
      spinner: 'bus-tracking-loading',
      shown: () => screen.getAllByTestId('bus-card-name'),
    },
    {
      screen: 'notifications',
      path: '/guardian/notifications',
      before: async () => undefined,
      open: () => go('/notifications'),
      spinner: 'notifications-loading',
      shown: () => screen.getByTestId('notifications-screen'),
    },
    {
      screen: 'payment history of a student seen before',
      path: '/guardian/payments/history',
      // Opens student 11, then c-12, so that the final return to 11 meets a history already shown
      // once.
      before: async () => {
        await go('/student/11/payment-history');
        await screen.findByTestId('payment-p1');
        await go('/student/c-12/payment-history');
        await screen.findByTestId('payment-p1');
      },
      open: () => go('/student/11/payment-history'),
      spinner: 'payments-loading',
      shown: () => screen.getByTestId('payment-p1'),
    },
  ])('$screen: a first-load spinner of its own', async ({ path, before, open, spinner, shown }) => {
    const { hold } = openArea();
    await dashboardLoaded();
    await before();
    // Must follow `before()`, whose visits may call the same path and would use up the hold. It
    // must precede `open()`, or the reply could arrive before the spinner is checked.
    const release = hold(path);
    await open();
    expect(screen.getByTestId(spinner)).toBeTruthy();
    await release();
    await waitFor(() => expect(screen.queryByTestId(spinner)).not.toBeOnTheScreen());
    expect(shown()).toBeTruthy();
  });
});

describe('loads that must not reach other screens', () => {
  it('the tracking poll, failing or not, never touches the dashboard or the children tab', async () => {
    jest.useFakeTimers();
    // Read each time a call is answered, so flipping it later changes the next poll without
    // rendering again.
    let pollFails = false;
    const { sent } = openArea({
      '/guardian/bus-tracking': (config) => (pollFails ? answered(500, { message: 'down' }) : ok({ active_buses: ACTIVE_BUSES }))(config),
    });
    await dashboardLoaded();
    await go('/children');
    await waitFor(() => expect(screen.getAllByTestId('active-trip-banner')).toHaveLength(2));
    await go('/tracking');
    await waitFor(() => expect(screen.getAllByTestId('bus-card-name')).toHaveLength(2));
    await go('/');
    await waitFor(() => expect(screen.getByTestId('trips-card')).toBeVisible());
    // Counted after returning to the dashboard, so loads caused by the navigation are not mistaken
    // for the poll.
    const before = calls(sent, '/guardian/bus-tracking');

    pollFails = true;
    expectErrorLines();
    // The async form of `act` also lets the failed reply and the updates it causes settle after
    // the timer fires.
    await act(async () => {
      jest.advanceTimersByTime(BUS_TRACKING_REFRESH_MS);
    });
    // The poll went out, from the tracking screen alone, and the dashboard shows what it had.
    await waitFor(() => expect(calls(sent, '/guardian/bus-tracking')).toBe(before + 1));
    expect(screen.queryByTestId('trips-loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('trips-card')).toBeVisible();
    // The children tab stays mounted behind the dashboard, its trip banners as they were.
    expect(screen.getAllByTestId('active-trip-banner', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('a failed children call on the children tab keeps its list and its trip set, whatever the trip call says', async () => {
    expectErrorLines();
    // Both variables are read when a call is answered, so the second visit to the children tab
    // gets different replies from the first.
    let tripsNow = ACTIVE_BUSES;
    let childrenFail = false;
    openArea({
      '/guardian/children': (config) =>
        (childrenFail ? answered(500, {}) : ok({ data: CHILDREN.map((child) => ({ ...child, has_pickup_location: true })) }))(config),
      '/guardian/bus-tracking': (config) => ok({ active_buses: tripsNow })(config),
    });
    await dashboardLoaded();
    await go('/children');
    await waitFor(() => expect(screen.getAllByTestId('active-trip-banner')).toHaveLength(2));
    await go('/');
    childrenFail = true;
    // The trip call now succeeds with no trips. Two banners remaining at the end shows that this
    // answer is not applied while the children call fails.
    tripsNow = [];
    await go('/children');
    await waitFor(() => expect(screen.queryByTestId('children-loading')).not.toBeOnTheScreen());
    expect(screen.getAllByTestId(/^child-card-/)).toHaveLength(3);
    expect(screen.getAllByTestId('active-trip-banner')).toHaveLength(2);
  });

  it('sign-out stops every guardian load: no focus reload and no poll go out without a token', async () => {
    jest.useFakeTimers();
    const { sent } = openArea();
    await dashboardLoaded();
    await go('/tracking');
    await waitFor(() => expect(screen.getAllByTestId('bus-card-name')).toHaveLength(2));
    // Everything sent up to here was sent while signed in; only requests past this index matter
    // below.
    const before = sent.length;

    await act(async () => {
      // Clears the session in the store directly, inside `act`, so mounted screens react to the
      // missing token before the next navigation.
      useAuthStore.setState({ user: null, token: null, isAuthenticated: false });
    });
    await go('/');
    await go('/notifications');
    await act(async () => {
      // Two full periods, so a poll timer that outlived the sign-out would have come due.
      jest.advanceTimersByTime(BUS_TRACKING_REFRESH_MS * 2);
    });
    // Comparing addresses instead of a count makes a failure name the requests that went out.
    expect(sent.slice(before).map((c) => c.url)).toEqual([]);
  });
});

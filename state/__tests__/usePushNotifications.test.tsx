/*
 * Runs the push registration function and its hook against a faked push platform, a faked network
 * and the real auth store. The first block calls registration directly and follows its gates in
 * order: device, permission, token, post. The second checks that the hook's listeners live exactly
 * as long as the mounted component. The last block mounts the hook and drives the store through
 * restore and sign-in, reading the bearer token on the recorded requests to tell which session a
 * registration belonged to. Requests land in the shared `sent` array, which is replaced before a
 * test runs.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { push } from '@/platform/push';
import { answered, answerWith, ok } from '@/services/__tests__/support/fakeNetwork';
import { useAuthStore } from '@/stores/authStore';

import { registerForPushNotifications, usePushNotifications } from '../usePushNotifications';

// Defaults describe the path that succeeds: a real phone, permission granted, a token available.
// Tests override single answers with the Once variants, so the defaults come back by themselves
// afterwards.
jest.mock('@/platform/push', () => ({
  push: {
    isPhysicalDevice: jest.fn(() => true),
    setForegroundPresentation: jest.fn(),
    setUpChannel: jest.fn(async () => undefined),
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getToken: jest.fn(async () => 'push-token-secret-123'),
    onTapped: jest.fn(() => ({ remove: jest.fn() })),
    onReceived: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

const mocked = jest.mocked(push);
let sent: ReturnType<typeof answerWith> = [];
/**
 * Drops headers and the rest of the request, so a test can compare the complete list of posts with
 * toEqual and also catch an extra one.
 */
const posted = () => sent.map(({ url, data }) => ({ url, data }));

/**
 * Flattens the arguments of all three console levels into one string, so a token is found wherever
 * it stands in a logged string or plain object.
 */
function everythingLogged(): string {
  const calls = (['log', 'warn', 'error'] as const).flatMap((level) => jest.mocked(console[level]).mock.calls);
  return JSON.stringify(calls);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, and queued Once values too. A test must
  // therefore use up what it queues, or the leftover answers the next test.
  jest.clearAllMocks();
  (['log', 'warn', 'error'] as const).forEach((level) => jest.spyOn(console, level));
  sent = answerWith(ok());
});

describe('registerForPushNotifications', () => {
  it('on an emulator sets up, asks and sends nothing', async () => {
    mocked.isPhysicalDevice.mockReturnValueOnce(false);

    await registerForPushNotifications();

    expect(console.log).toHaveBeenCalledWith('[Push] Skipping token registration on emulator/simulator');
    expect(mocked.setUpChannel).not.toHaveBeenCalled();
    expect(mocked.getPermission).not.toHaveBeenCalled();
    expect(posted()).toEqual([]);
  });

  it('asks when not granted, and with a refusal fetches no token and sends nothing', async () => {
    // Without this the default 'granted' would make the request needless, and the refusal queued
    // below would never be reached.
    mocked.getPermission.mockResolvedValueOnce('undetermined');
    mocked.requestPermission.mockResolvedValueOnce('denied');

    await registerForPushNotifications();

    expect(mocked.requestPermission).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('[Push] Permission not granted');
    expect(mocked.getToken).not.toHaveBeenCalled();
    expect(posted()).toEqual([]);
  });

  it('posts the token, logs the save and never the token', async () => {
    await registerForPushNotifications();

    expect(posted()).toEqual([{ url: '/push-token', data: JSON.stringify({ token: 'push-token-secret-123' }) }]);
    expect(console.log).toHaveBeenCalledWith('[Push] Token saved to backend');
    expect(everythingLogged()).not.toContain('push-token-secret-123');
  });

  it('a failed post is logged under [Push] without the token, and a channel failure is ignored', async () => {
    mocked.setUpChannel.mockRejectedValueOnce(new Error('no channel'));
    // Replaces the successful answer set in beforeEach. The result is not kept because this test
    // reads the log, not the requests.
    answerWith(() => {
      throw new Error('Network Error');
    });

    // Resolving matters as much as the log: neither the channel's rejection nor the thrown network
    // error may escape to the caller.
    await expect(registerForPushNotifications()).resolves.toBeUndefined();

    expect(everythingLogged()).toContain('[Push]');
    expect(everythingLogged()).not.toContain('push-token-secret-123');
  });

  it('a permission read that fails ends quietly', async () => {
    mocked.getPermission.mockRejectedValueOnce(new Error('unavailable'));

    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    expect(mocked.getToken).not.toHaveBeenCalled();
  });
});

describe('usePushNotifications', () => {
  it('sets the presentation, adds both listeners once and removes them at unmount', () => {
    const { unmount, rerender } = renderHook(() => usePushNotifications());
    // A second render with the same mount must not run the setup again; the counts of 1 below
    // would become 2.
    rerender({});

    expect(mocked.setForegroundPresentation).toHaveBeenCalledTimes(1);
    expect(mocked.onTapped).toHaveBeenCalledTimes(1);
    expect(mocked.onReceived).toHaveBeenCalledTimes(1);

    // The factory builds a new `remove` on every call, so the two subscriptions actually handed to
    // the hook have to be taken from the recorded results.
    const removals = [mocked.onTapped, mocked.onReceived].map((fn) => jest.mocked(fn).mock.results[0].value.remove);
    unmount();
    removals.forEach((remove) => expect(remove).toHaveBeenCalledTimes(1));
  });
});

describe('registration and sign-in', () => {
  // The store Map belongs to the mocked module, not to its real types, hence the cast. Clearing it
  // keeps one test's login from being restored in the next.
  const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
  /** Each /push-token request with the bearer token it carried, if any. */
  const registrations = () => sent.filter(({ url }) => url === '/push-token').map(({ headers }) => headers.Authorization ?? 'none');

  beforeEach(() => {
    secure.clear();
    useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: true, error: null });
    // As the service does: a token sent by nobody is refused.
    sent = answerWith((config) => (config.headers.Authorization ? ok()(config) : answered(401, { message: 'Unauthenticated.' })(config)));
  });

  async function restore() {
    await act(() => useAuthStore.getState().initialize());
  }

  it('a first start is refused for want of a session; the sign-in registers the phone under the new account', async () => {
    renderHook(() => usePushNotifications());
    await restore();
    // Waits until the refused request is recorded before signing in, which fixes the order of the
    // two entries compared below.
    await waitFor(() => expect(registrations()).toEqual(['none']));

    await act(() => useAuthStore.getState().login({ token: 'tok-new', user: { role: 'guardian', name: 'سارة' } }));

    await waitFor(() => expect(registrations()).toEqual(['none', 'Bearer tok-new']));
    // Asked at the start already: the sign-in does not ask again.
    expect(mocked.requestPermission).not.toHaveBeenCalled();
  });

  it('a stored session registers once: its restore is no sign-in', async () => {
    // Logging in before the hook is mounted puts a session in storage without anything listening.
    // The setState then wipes only the memory, as after an app restart.
    await useAuthStore.getState().login({ token: 'tok-stored', user: { role: 'guardian' } });
    useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: true });

    renderHook(() => usePushNotifications());
    await restore();
    // A repeated restore must not count as a sign-in either; the list below still holds one
    // registration.
    await restore();

    await waitFor(() => expect(registrations()).toEqual(['Bearer tok-stored']));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('after a refusal at the start, a sign-in neither asks again nor sends', async () => {
    // Two denials are queued because permission is read twice, at the start and at the sign-in. A
    // third read would fall back to 'granted'.
    mocked.getPermission.mockResolvedValueOnce('denied').mockResolvedValueOnce('denied');
    mocked.requestPermission.mockResolvedValueOnce('denied');
    renderHook(() => usePushNotifications());
    await restore();

    await act(() => useAuthStore.getState().login({ token: 'tok-new', user: { role: 'guardian' } }));
    // Proves the sign-in did reach the permission check, so the empty request list below is a
    // result and not just an early look.
    await waitFor(() => expect(mocked.getPermission).toHaveBeenCalledTimes(2));

    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
    expect(registrations()).toEqual([]);
  });

  it('stops listening for sign-ins when the root layout unmounts', async () => {
    const { unmount } = renderHook(() => usePushNotifications());
    await restore();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    unmount();

    await act(() => useAuthStore.getState().login({ token: 'tok-new', user: { role: 'guardian' } }));
    // The device check comes before the other registration steps, so a count of 1 shows that the
    // second registration never even began.
    expect(mocked.isPhysicalDevice).toHaveBeenCalledTimes(1);
  });
});

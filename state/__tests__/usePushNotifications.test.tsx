/*
 * Covers push registration and the hook that attaches the notification listeners, with the
 * platform replaced by mocks and the network by recorded fake answers. The mock defaults describe
 * the path that succeeds: a physical device, permission granted and a token available. Tests
 * divert one step with a one-time answer, then check how far registration went, what was posted
 * and what was logged. The token must reach the backend but stay out of the console.
 */
import { renderHook } from '@testing-library/react-native';

import { push } from '@/platform/push';
import { answerWith, ok } from '@/services/__tests__/support/fakeNetwork';

import { registerForPushNotifications, usePushNotifications } from '../usePushNotifications';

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
 * Reads `sent` when called, not when defined, because `beforeEach` assigns a new list for each
 * test. Only the address and body are kept, so other request settings don't affect the comparison.
 */
const posted = () => sent.map(({ url, data }) => ({ url, data }));

/**
 * Puts the calls of all three console levels into one string, so a single substring check covers
 * them together.
 */
function everythingLogged(): string {
  const calls = (['log', 'warn', 'error'] as const).flatMap((level) => jest.mocked(console[level]).mock.calls);
  return JSON.stringify(calls);
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the implementations given in the mock factory, so
  // the defaults for success remain in force.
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
    // Anything but a granted status leads to a request. The refusal that answers it then ends
    // registration before the token is fetched.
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
    // Replaces the successful answer from `beforeEach` with one that throws, as a lost connection
    // would. Registration must still resolve, so a caller needs no error handling of its own.
    answerWith(() => {
      throw new Error('Network Error');
    });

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
    // A second render must not attach the listeners again, or one tap would be handled twice.
    rerender({});

    expect(mocked.setForegroundPresentation).toHaveBeenCalledTimes(1);
    expect(mocked.onTapped).toHaveBeenCalledTimes(1);
    expect(mocked.onReceived).toHaveBeenCalledTimes(1);

    // Each subscription gets its own `remove` mock, so the functions are taken from the recorded
    // return values of the first calls.
    const removals = [mocked.onTapped, mocked.onReceived].map((fn) => jest.mocked(fn).mock.results[0].value.remove);
    unmount();
    removals.forEach((remove) => expect(remove).toHaveBeenCalledTimes(1));
  });
});

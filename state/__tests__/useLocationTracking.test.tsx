/*
 * Runs the location hook on a faked clock and checks when it asks for a position, what it posts
 * and what it returns. The platform's location module is mocked and the transport call is spied
 * on, so permission, fix and post can each succeed or fail on their own. Positions arrive through
 * promises, so a test renders with track and then calls settle or advance before it asserts. Trip
 * and bus changes are played by re-rendering with new props.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getCurrentPosition, requestLocationPermission } from '@/platform/location';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { TransportService } from '@/services/TransportService';

import { useLocationTracking } from '../useLocationTracking';

// Jest lifts this call above the imports, so the hook receives the mocked functions too. They have
// no answers until beforeEach sets them.
jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const permission = requestLocationPermission as jest.Mock;
const position = getCurrentPosition as jest.Mock;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  permission.mockReset().mockResolvedValue(true);
  position.mockReset().mockResolvedValue({ latitude: 24.1234567, longitude: 46.7654321, speed: 4.9, heading: 90 });
  post = jest.spyOn(TransportService, 'updateBusLocation').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  post.mockRestore();
});

/** Lets pending promises settle without moving the clock. */
const settle = () => act(async () => undefined);
/**
 * The async act lets the promises started by a tick finish as well, so a fix and its post are done
 * when this returns.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * The default applies only to an omitted bus; an explicit null stays null, which the test without
 * a bus relies on.
 */
function track(isActive: boolean, busId: string | number | null = 1) {
  return renderHook((props: { isActive: boolean; busId: string | number | null }) => useLocationTracking(props.isActive, props.busId), {
    initialProps: { isActive, busId },
  });
}

describe('useLocationTracking', () => {
  it('posts a position at once and then every 30 s while the trip runs', async () => {
    const hook = track(true);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    // The post gets the coordinates unrounded, while the log shortens them to six decimals:
    // 24.1234567 is logged as 24.123457.
    expect(post).toHaveBeenLastCalledWith(24.1234567, 46.7654321, 4.9, 90);
    expect(hook.result.current).toEqual({
      currentLocation: { latitude: 24.1234567, longitude: 46.7654321, speed: 4.9, heading: 90 },
      speed: 4.9,
      heading: 90,
    });
    expect(console.log).toHaveBeenCalledWith('📍 Starting GPS tracking...');
    expect(console.log).toHaveBeenCalledWith('📍 Location updated:', '24.123457', '46.765432', '4.9');

    await advance(29999);
    expect(post).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(post).toHaveBeenCalledTimes(2);
    // Two more intervals of 30 s fit into 60000 ms, taking the count from 2 to 4.
    await advance(60000);
    expect(post).toHaveBeenCalledTimes(4);
  });

  it('stops when the trip ends, keeping the last position', async () => {
    const hook = track(true);
    await settle();
    hook.rerender({ isActive: false, busId: 1 });
    expect(console.log).toHaveBeenCalledWith('📍 Stopping GPS tracking...');
    await advance(120000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(hook.result.current.currentLocation).toMatchObject({ latitude: 24.1234567 });
  });

  it('stops at unmount, and a fix still on its way then posts nothing', async () => {
    let resolveFix: (fix: unknown) => void = () => undefined;
    const hook = track(true);
    await settle();
    // The second fix is held open: the tick at 30 s asks for it, and the promise hands its
    // resolver to resolveFix so the test can answer after the unmount.
    position.mockImplementationOnce(() => new Promise((resolve) => (resolveFix = resolve)));
    await advance(30000);
    hook.unmount();
    resolveFix({ latitude: 1, longitude: 2, speed: 0, heading: 0 });
    await settle();
    await advance(90000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('restarts with a position at once when the bus changes', async () => {
    const hook = track(true, 1);
    await settle();
    hook.rerender({ isActive: true, busId: 2 });
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    await advance(30000);
    // Exactly one more post in 30 s shows that the timer of the first bus is gone; with both
    // running there would be 4.
    expect(post).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['refused', () => permission.mockResolvedValue(false)],
    ['failing', () => permission.mockRejectedValue(new Error('no service'))],
  ])('never runs with permission %s, for as long as the screen stays open', async (_case, arrange) => {
    arrange();
    const hook = track(true);
    await settle();
    hook.rerender({ isActive: false, busId: 1 });
    // Ending and restarting the trip does not ask for permission again: the first refusal or
    // failure holds while the hook stays mounted.
    hook.rerender({ isActive: true, busId: 1 });
    await advance(120000);
    expect(position).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(hook.result.current.currentLocation).toBeNull();
  });

  it('does not run without a bus', async () => {
    track(true, null);
    await advance(60000);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', { speed: undefined, heading: undefined }],
    ['null', { speed: null, heading: null }],
    ['negative', { speed: -1, heading: -1 }],
    ['not finite', { speed: NaN, heading: Infinity }],
  ])('counts a speed and heading that are %s as 0', async (_case, motion) => {
    position.mockResolvedValue({ latitude: 24, longitude: 46, ...motion });
    const hook = track(true);
    await settle();
    // Unusable values are replaced before both the post and the state, so neither receives null,
    // NaN or a negative number.
    expect(post).toHaveBeenCalledWith(24, 46, 0, 0);
    expect(hook.result.current).toMatchObject({ speed: 0, heading: 0, currentLocation: { speed: 0, heading: 0 } });
    expect(console.log).toHaveBeenCalledWith('📍 Location updated:', '24.000000', '46.000000', '0.0');
  });

  it('logs a failed fix, posts nothing and keeps going', async () => {
    expectErrorLines();
    position.mockRejectedValueOnce(new Error('no fix')).mockResolvedValueOnce({ latitude: 1, longitude: 2, speed: 0, heading: 0 });
    const hook = track(true);
    await settle();
    expect(console.error).toHaveBeenCalledWith('❌ GPS error:', 'no fix');
    expect(post).not.toHaveBeenCalled();
    expect(hook.result.current.currentLocation).toBeNull();
    // The failed fix leaves the interval running, so the next tick gets the second queued answer
    // and posts it.
    await advance(30000);
    expect(post).toHaveBeenCalledWith(1, 2, 0, 0);
  });

  it('ignores a failed location post', async () => {
    post.mockRejectedValue(new Error('offline'));
    const hook = track(true);
    await settle();
    await advance(30000);
    // The second post shows that a rejected one does not stop the tracking, and the position is
    // kept even though it never reached the service.
    expect(post).toHaveBeenCalledTimes(2);
    expect(hook.result.current.currentLocation).not.toBeNull();
  });
});

/*
 * Runs the countdown hook on fake timers, which move the clock and the timers together, while
 * `away` moves the clock alone. That difference shows that the count comes from a stored end time
 * and not from the number of ticks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from '../useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app in the background: the clock goes on, the timers do not fire. */
const away = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('useCountdown', () => {
  it('counts down a second at a time and rests at 0', () => {
    const { result } = renderHook(() => useCountdown(60));
    expect(result.current.seconds).toBe(60);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.seconds).toBe(60);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(59);
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current.seconds).toBe(0);
    act(() => jest.advanceTimersByTime(5_000));
    expect(result.current.seconds).toBe(0);
  });

  // The restart at 60,400 ms puts the next step at 61,000 and the end at 61,000 + 59,000 =
  // 120,000. So 59 shows after 600 ms, and 0 comes 59,600 ms after the restart.
  it('restarts at the running timer’s pace, so the first step may come early', () => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => jest.advanceTimersByTime(60_400));
    act(() => result.current.restart());
    expect(result.current.seconds).toBe(60);
    act(() => jest.advanceTimersByTime(600));
    expect(result.current.seconds).toBe(59);
    act(() => jest.advanceTimersByTime(58_999));
    expect(result.current.seconds).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(0);
  });

  it('is right at the first tick after time spent in the background', () => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => jest.advanceTimersByTime(5_000));
    expect(result.current.seconds).toBe(55);

    act(() => away(30_000));
    act(() => jest.advanceTimersByTime(1_000));
    // The clock stands at 5 + 30 + 1 = 36 s, which leaves 24 after a single tick.
    expect(result.current.seconds).toBe(24);

    act(() => away(120_000));
    act(() => jest.advanceTimersByTime(1_000));
    // The end time is long past here, and the negative remainder is held at 0.
    expect(result.current.seconds).toBe(0);
  });

  it('stops its timer when unmounted', () => {
    const { unmount } = renderHook(() => useCountdown(60));
    // Each tick arms the next one, so just one timer is pending at a time.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

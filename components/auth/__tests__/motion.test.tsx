/*
 * Checks the backdrop and entrance animations by moving fake time forward and reading the style
 * that the rendered view holds at that moment. The loop numbers are first checked as plain data,
 * then seen at work in a mounted shape, and a spy counts the stops at unmount. The entrance hook
 * is tried on a small host view. Animations run on the script side here, so each intermediate
 * value shows up in the view's props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { FloatingShape } from '../FloatingShape';
import { ENTRANCE, shapeLoops } from '../motion';
import { useEntrance } from '../useEntrance';

jest.unmock('@/components/auth/FloatingShape');
// Under Jest there is no native animation driver to hand the animations to: run them on the script side.
jest.mock('../motion', () => ({ ...jest.requireActual('../motion'), USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Flattens the style, since it may be an array, and reads `translateY` from the first transform
 * entry only; a view without a transform gives undefined.
 */
function motionOf(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const translateY = (style.transform as { translateY: number }[] | undefined)?.[0]?.translateY;
  return { opacity: style.opacity as number, translateY };
}

describe('backdrop loops', () => {
  it.each([
    { delay: 0, drift: 3000, shimmer: 2000 },
    { delay: 300, drift: 3300, shimmer: 2300 },
    { delay: 1000, drift: 4000, shimmer: 3000 },
  ])('a delay of $delay lengthens every step: drift $drift ms, shimmer $shimmer ms', ({ delay, drift, shimmer }) => {
    expect(shapeLoops(delay)).toEqual({
      drift: {
        from: 0,
        steps: [
          { toValue: -20, duration: drift },
          { toValue: 20, duration: drift },
        ],
      },
      shimmer: {
        from: 0.3,
        steps: [
          { toValue: 0.5, duration: shimmer },
          { toValue: 0.2, duration: shimmer },
        ],
      },
    });
  });

  // With no delay the shimmer turns at 2000 ms and ends its cycle at 4000, while the drift turns
  // at 3000 and ends at 6000. The waits add up to 2000, 3000, 3990, 4020, 5980 and 6020 ms, just
  // around those points.
  it('drifts up then down and shimmers, each cycle starting again from its first value', async () => {
    render(<FloatingShape delay={0} size={120} initialX={-30} initialY={100} color="red" />);
    const shape = () => motionOf('floating-shape');
    expect(shape()).toEqual({ opacity: 0.3, translateY: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('floating-shape').props.style)).toMatchObject({
      width: 120,
      height: 120,
      borderRadius: 60,
      left: -30,
      top: 100,
    });

    await advance(2000);
    expect(shape().opacity).toBeCloseTo(0.5, 1);
    await advance(1000);
    expect(shape().translateY).toBeCloseTo(-20, 0);
    await advance(990);
    expect(shape().opacity).toBeCloseTo(0.2, 1);
    // Each cycle starts again from its first value rather than reversing from the last one.
    await advance(30);
    // Within 0.05 of 0.3, so a loop that reversed from 0.2 would fail here.
    expect(shape().opacity).toBeCloseTo(0.3, 1);
    await advance(1960);
    expect(shape().translateY).toBeCloseTo(20, 0);
    await advance(40);
    expect(shape().translateY).toBeCloseTo(0, 0);
  });

  it('stops its loops when it leaves the screen', () => {
    const stop = jest.fn();
    // Both loops get the same stub, so one `stop` mock counts the two calls.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const { unmount } = render(<FloatingShape delay={500} size={80} initialX={0} initialY={0} color="red" />);
    expect(loop).toHaveBeenCalledTimes(2);
    unmount();
    expect(stop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
  });
});

function Rising() {
  return <Animated.View testID="rising" style={useEntrance()} />;
}

describe('entrance', () => {
  it(`fades in and rises from ${ENTRANCE.fromOffset} to its place, together, in ${ENTRANCE.duration} ms`, async () => {
    render(<Rising />);
    expect(motionOf('rising')).toEqual({ opacity: 0, translateY: 50 });

    await advance(ENTRANCE.duration / 2);
    const halfway = motionOf('rising');
    expect(halfway.opacity).toBeGreaterThan(0.2);
    expect(halfway.opacity).toBeLessThan(0.8);
    // Both values share one curve and duration, so the offset follows from the opacity: at 0.5 it
    // is 25.
    expect(halfway.translateY).toBeCloseTo(50 * (1 - halfway.opacity), 0);

    // The extra 50 ms lets the last frame land, as the end values are compared exactly.
    await advance(ENTRANCE.duration / 2 + 50);
    expect(motionOf('rising')).toEqual({ opacity: 1, translateY: 0 });
  });
});

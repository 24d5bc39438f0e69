/*
 * Measures the waving hand's angle at chosen moments on a fake clock. `advance` moves the time and
 * `degrees` reads the angle from the rendered style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { HelloWave } from '../HelloWave';

import { animateOnFakeClock } from './support/animationClock';

/**
 * Falls back to `0deg` when the style has no transform, which counts as upright.
 */
function rotation() {
  const style = StyleSheet.flatten(screen.getByLabelText('Waving hand').props.style);
  return style.transform?.[0]?.rotate ?? '0deg';
}

function degrees() {
  // `parseFloat` stops at the unit, so `25deg` gives 25.
  return Number.parseFloat(rotation());
}

// Tests have no native driver: the browser's way shows the hand's angle.
animateOnFakeClock();

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('HelloWave', () => {
  it('shows the hand at size 28 on a 32 line', () => {
    render(<HelloWave />);
    expect(screen.getByText('👋')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('Waving hand').props.style)).toMatchObject({ fontSize: 28, lineHeight: 32 });
  });

  it('swings to 25 degrees at the middle of each 300 ms run, four runs, then rests upright', () => {
    render(<HelloWave />);
    expect(degrees()).toBe(0);

    for (let run = 0; run < 4; run += 1) {
      advance(150);
      // With 0 decimal places `toBeCloseTo` accepts a difference below 0.5, which leaves room for
      // frame timing.
      expect(degrees()).toBeCloseTo(25, 0);
      advance(150);
      expect(degrees()).toBeCloseTo(0, 0);
    }

    // This is 1350 ms after the start, where a fifth run would be at its 25 degree peak.
    advance(150);
    expect(degrees()).toBe(0);
    advance(1000);
    expect(degrees()).toBe(0);
  });

  it('leaves nothing running once it is gone, even mid-swing', () => {
    const { unmount } = render(<HelloWave />);
    advance(150);
    expect(degrees()).toBeCloseTo(25, 0);

    unmount();
    // As long as all four runs together, so a swing that went on would have had time to show up.
    advance(4 * 300);

    expect(jest.getTimerCount()).toBe(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  // With the native driver the platform turns the hand and the JavaScript side keeps its first angle.
  it.each([
    ['android', 0],
    ['web', 25],
  ] as const)('on %s the JavaScript side draws the hand at %p degrees mid-swing', (os, angle) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<HelloWave />);
    // Stops at the peak, where a JavaScript-driven angle is furthest from the 0 expected on
    // Android.
    advance(150);
    expect(degrees()).toBeCloseTo(angle, 0);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { HelloWave } from '../HelloWave';

import { animateOnFakeClock } from './support/animationClock';

function rotation() {
  const style = StyleSheet.flatten(screen.getByLabelText('Waving hand').props.style);
  return style.transform?.[0]?.rotate ?? '0deg';
}

function degrees() {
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
      expect(degrees()).toBeCloseTo(25, 0);
      advance(150);
      expect(degrees()).toBeCloseTo(0, 0);
    }

    advance(150);
    expect(degrees()).toBe(0);
    advance(1000);
    expect(degrees()).toBe(0);
  });

  it('stops its animation when it unmounts', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<HelloWave />);
    const wave = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(wave, 'stop');

    unmount();

    expect(stop).toHaveBeenCalled();
    expect(loop).toHaveBeenCalledWith(expect.anything(), { iterations: 4 });
  });

  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s it uses the native driver: %p', (os, useNativeDriver) => {
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    render(<HelloWave />);
    expect(timing).toHaveBeenCalledWith(expect.any(Animated.Value), expect.objectContaining({ duration: 150, useNativeDriver }));
  });
});

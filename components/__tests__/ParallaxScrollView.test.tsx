/*
 * Checks the header's parallax in two steps: first `headerTransform` as a plain function against a
 * table of numbers, then the rendered `ParallaxScrollView` against that same function. Scroll
 * events are fired by hand at the scroll view, which is found by its `scrollEventThrottle` of 16.
 * Theme mode and `Platform.OS` are shared state that the tests change, so both are put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { useThemeStore, type ThemeMode } from '@/stores/themeStore';
import { Colors } from '@/theme/colors';

import { HEADER_HEIGHT, headerTransform, ParallaxScrollView } from '../ParallaxScrollView';

/**
 * Components subscribed to the store render again when it changes, so the update runs inside
 * `act`. `setState` merges, leaving the store's other fields alone.
 */
function setMode(themeMode: ThemeMode) {
  act(() => {
    useThemeStore.setState({ themeMode });
  });
}

afterEach(() => {
  setMode('system');
  // Undoes `replaceProperty` as well as spies, so a platform chosen by one test does not reach the
  // next.
  jest.restoreAllMocks();
});

// Scrolling up the page moves the header by three quarters of the offset: 125 gives 93.75. Pulling
// down by 125 scales it by 1 + 125/250 = 1.5, so its height of 250 becomes 375 and grows 62.5 at
// both edges; moving it by -62.5 then keeps the bottom edge on the content and fills the gap
// above. The translation must stand before the scale, or it would be scaled too.
describe('headerTransform', () => {
  // Down is positive: relative to the content, which scrolls by the whole offset, the header trails behind.
  it.each([
    [0, 0, 1],
    [125, 93.75, 1],
    [250, 187.5, 1],
    [500, 375, 1],
    [-125, -62.5, 1.5],
    [-250, -125, 2],
    [-500, -250, 3],
  ])('at scroll offset %p the header moves %p and is scaled %p', (offset, translateY, scale) => {
    expect(headerTransform(offset)).toEqual({ transform: [{ translateY }, { scale }] });
  });

  // At offset 250 the header has moved down 187.5 within the content, which leaves a net rise of
  // 250 - 187.5 = 62.5.
  it('scrolled by the header height, the header has risen on screen by a quarter of it', () => {
    const [{ translateY }] = headerTransform(HEADER_HEIGHT).transform as [{ translateY: number }];
    expect(HEADER_HEIGHT - translateY).toBe(62.5);
  });
});

describe('ParallaxScrollView', () => {
  it.each(['light', 'dark'] as const)('in the %s scheme: header colour of that scheme, page on the palette background', (mode) => {
    setMode(mode);
    render(
      <ParallaxScrollView headerBackgroundColor={{ light: '#111111', dark: '#222222' }} headerImage={<Text>picture</Text>}>
        <Text>content</Text>
      </ParallaxScrollView>,
    );

    const header = StyleSheet.flatten(screen.getByTestId('parallax-header').props.style);
    expect(header).toMatchObject({ height: 250, overflow: 'hidden', backgroundColor: mode === 'light' ? '#111111' : '#222222' });
    expect(screen.getByText('picture')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }).props.style).backgroundColor).toBe(
      Colors[mode].background,
    );
  });

  // The animated header must follow the same numbers as the table above. Tests have no native driver, so the
  // offset is followed the way the browser does it.
  it.each([0, 125, 250, 500, -125, -250, -500])('scrolled to %p, the header stands where headerTransform says', (y) => {
    // Comes before the render, because the platform decides how the offset is followed.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(
      <ParallaxScrollView headerBackgroundColor={{ light: '#111111', dark: '#222222' }} headerImage={<Text>picture</Text>}>
        <Text>content</Text>
      </ParallaxScrollView>,
    );

    fireEvent.scroll(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), { nativeEvent: { contentOffset: { x: 0, y } } });

    expect(StyleSheet.flatten(screen.getByTestId('parallax-header').props.style).transform).toEqual(headerTransform(y).transform);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('on %s the scroll offset is followed with the native driver: %p', (os, useNativeDriver) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The spy still calls the real `Animated.event`, so the component works as usual while its
    // arguments are recorded.
    const event = jest.spyOn(Animated, 'event');
    render(
      <ParallaxScrollView headerBackgroundColor={{ light: '#111111', dark: '#222222' }} headerImage={<Text>picture</Text>}>
        <Text>content</Text>
      </ParallaxScrollView>,
    );

    expect(event).toHaveBeenCalledWith(
      [{ nativeEvent: { contentOffset: { y: expect.any(Animated.Value) } } }],
      expect.objectContaining({ useNativeDriver }),
    );
  });

  it('scrolling does not render the page content again', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const renders = jest.fn();
    function Content() {
      renders();
      return <Text>content</Text>;
    }
    render(
      <ParallaxScrollView headerBackgroundColor={{ light: '#111111', dark: '#222222' }} headerImage={<Text>picture</Text>}>
        <Content />
      </ParallaxScrollView>,
    );
    // Drops the calls of the first render, so that only renders caused by the scroll count.
    renders.mockClear();

    fireEvent.scroll(screen.UNSAFE_getByProps({ scrollEventThrottle: 16 }), { nativeEvent: { contentOffset: { x: 0, y: 125 } } });

    // Proves that the scroll arrived; without this, an ignored event would also pass the check for
    // no renders.
    expect(StyleSheet.flatten(screen.getByTestId('parallax-header').props.style).transform).toEqual(headerTransform(125).transform);
    expect(renders).not.toHaveBeenCalled();
  });
});

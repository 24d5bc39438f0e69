import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useThemeStore, type ThemeMode } from '@/stores/themeStore';
import { Colors } from '@/theme/colors';

import { HEADER_HEIGHT, headerTransform, ParallaxScrollView } from '../ParallaxScrollView';

// The shared mock stubs interpolation out; the header's movement is worth checking with the real one. (The router's
// test helpers mock the library again, so they stay out of this file.)
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  interpolate: jest.requireActual('react-native-reanimated/lib/module/interpolation').interpolate,
}));

function setMode(themeMode: ThemeMode) {
  act(() => {
    useThemeStore.setState({ themeMode });
  });
}

afterEach(() => setMode('system'));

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

});

import { useMemo, useState, type PropsWithChildren, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { ThemedView } from '@/components/ThemedView';
import { useColorScheme } from '@/theme/useColorScheme';
import { useThemeColor } from '@/theme/useThemeColor';

export const HEADER_HEIGHT = 250;

const OFFSETS = [-HEADER_HEIGHT, 0, HEADER_HEIGHT];
const TRANSLATE_Y = [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75];
const SCALE = [2, 1, 1];

/** Piecewise-linear through the points; beyond the outer ones the nearest segment's line goes on. */
function interpolate(x: number, input: readonly number[], output: readonly number[]) {
  let i = 0;
  while (i < input.length - 2 && x > input[i + 1]!) i += 1;
  const x0 = input[i]!;
  const y0 = output[i]!;
  return y0 + ((x - x0) * (output[i + 1]! - y0)) / (input[i + 1]! - x0);
}

/**
 * Where the header stands for a scroll offset (0 at the top, below 0 while pulled beyond it): it moves at half
 * the pull and three quarters of the scroll, and grows only while pulled. Beyond the outer points the lines go on.
 * The animated header follows the same numbers.
 */
export function headerTransform(scrollOffset: number) {
  return {
    transform: [{ translateY: interpolate(scrollOffset, OFFSETS, TRANSLATE_Y) }, { scale: interpolate(scrollOffset, OFFSETS, SCALE) }],
  };
}

export type ParallaxScrollViewProps = PropsWithChildren<{
  headerImage: ReactElement;
  headerBackgroundColor: { dark: string; light: string };
}>;

export function ParallaxScrollView({ children, headerImage, headerBackgroundColor }: ParallaxScrollViewProps) {
  const backgroundColor = useThemeColor({}, 'background');
  const scheme = useColorScheme();
  // One value for the component's life (the web build of React Native has no useAnimatedValue).
  const [scrollOffset] = useState(() => new Animated.Value(0));
  // The animation system moves the header each frame from the offset: scrolling never renders the page again.
  const { onScroll, headerAnimatedStyle } = useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
      headerAnimatedStyle: {
        transform: [
          {
            translateY: scrollOffset.interpolate({ inputRange: OFFSETS, outputRange: TRANSLATE_Y, extrapolate: 'extend' }),
          },
          { scale: scrollOffset.interpolate({ inputRange: OFFSETS, outputRange: SCALE, extrapolate: 'extend' }) },
        ],
      },
    }),
    [scrollOffset],
  );

  return (
    <Animated.ScrollView style={{ backgroundColor, flex: 1 }} scrollEventThrottle={16} onScroll={onScroll}>
      <Animated.View
        testID="parallax-header"
        style={[styles.header, { backgroundColor: headerBackgroundColor[scheme] }, headerAnimatedStyle]}
      >
        {headerImage}
      </Animated.View>
      <ThemedView style={styles.content}>{children}</ThemedView>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  content: { flex: 1, padding: 32, gap: 16, overflow: 'hidden' },
});

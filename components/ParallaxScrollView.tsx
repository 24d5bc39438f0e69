import type { PropsWithChildren, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { interpolate, useAnimatedRef, useAnimatedStyle, useScrollOffset } from 'react-native-reanimated';

import { ThemedView } from '@/components/ThemedView';
import { useColorScheme } from '@/theme/useColorScheme';
import { useThemeColor } from '@/theme/useThemeColor';

export const HEADER_HEIGHT = 250;

const OFFSETS = [-HEADER_HEIGHT, 0, HEADER_HEIGHT];

/**
 * Where the header stands for a scroll offset (0 at the top, below 0 while pulled beyond it): it moves at half
 * the pull and three quarters of the scroll, and grows only while pulled. Beyond the outer points the lines go on.
 */
export function headerTransform(scrollOffset: number) {
  'worklet';
  return {
    transform: [
      { translateY: interpolate(scrollOffset, OFFSETS, [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75]) },
      { scale: interpolate(scrollOffset, OFFSETS, [2, 1, 1]) },
    ],
  };
}

export type ParallaxScrollViewProps = PropsWithChildren<{
  headerImage: ReactElement;
  headerBackgroundColor: { dark: string; light: string };
}>;

export function ParallaxScrollView({ children, headerImage, headerBackgroundColor }: ParallaxScrollViewProps) {
  const backgroundColor = useThemeColor({}, 'background');
  const scheme = useColorScheme() ?? 'light';
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollOffset = useScrollOffset(scrollRef);
  // Runs on the animation side each frame: scrolling never renders the page again.
  const headerAnimatedStyle = useAnimatedStyle(() => headerTransform(scrollOffset.value));

  return (
    <Animated.ScrollView ref={scrollRef} style={{ backgroundColor, flex: 1 }} scrollEventThrottle={16}>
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

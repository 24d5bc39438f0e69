import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** Fade-and-rise of a screen's content when it mounts. */
export function useEntrance() {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(50);

  useEffect(() => {
    opacity.value = withTiming(1, { duration: 800 });
    offset.value = withTiming(0, { duration: 800 });
  }, [opacity, offset]);

  return useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
}

import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { easing, ENTRANCE, USE_NATIVE_DRIVER } from './motion';

/** Fade-and-rise of a screen's content when it mounts. */
export function useEntrance() {
  const [opacity] = useState(() => new Animated.Value(ENTRANCE.fromOpacity));
  const [offset] = useState(() => new Animated.Value(ENTRANCE.fromOffset));

  useEffect(() => {
    const to = (toValue: number) => ({
      toValue,
      duration: ENTRANCE.duration,
      easing,
      useNativeDriver: USE_NATIVE_DRIVER,
      // Nothing waits for the entrance (on the web, list rows would until it ends).
      isInteraction: false,
    });
    const entrance = Animated.parallel([Animated.timing(opacity, to(1)), Animated.timing(offset, to(0))]);
    entrance.start();
    return () => entrance.stop();
  }, [opacity, offset]);

  return { opacity, transform: [{ translateY: offset }] };
}

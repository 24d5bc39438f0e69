import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { easing, ENTRANCE, USE_NATIVE_DRIVER } from './motion';

/** Fade-and-rise of a screen's content when it mounts. */
export function useEntrance() {
  const [opacity] = useState(() => new Animated.Value(ENTRANCE.fromOpacity));
  const [offset] = useState(() => new Animated.Value(ENTRANCE.fromOffset));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTRANCE.duration, easing, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(offset, { toValue: 0, duration: ENTRANCE.duration, easing, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [opacity, offset]);

  return { opacity, transform: [{ translateY: offset }] };
}

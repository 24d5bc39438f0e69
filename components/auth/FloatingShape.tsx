import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { easing, shapeLoops, USE_NATIVE_DRIVER, type LoopStep } from './motion';

export interface FloatingShapeProps {
  /** Lengthens every step of both loops; it does not hold back their start. */
  delay: number;
  size: number;
  initialX: number;
  initialY: number;
  color: string;
}

function loop(value: Animated.Value, steps: LoopStep[]) {
  // Each iteration first resets to the value the loop started from, so a cycle jumps back instead of reversing.
  // Not an interaction: on the web an endless one would hold back for good whatever waits for interactions to
  // end, such as the country list's later rows.
  return Animated.loop(
    Animated.sequence(
      steps.map(({ toValue, duration }) =>
        Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }),
      ),
    ),
    { resetBeforeIteration: true },
  );
}

/** A soft circle of the sign-in backdrop that drifts up and down and shimmers, for as long as it is shown. */
export function FloatingShape({ delay, size, initialX, initialY, color }: FloatingShapeProps) {
  const [offset] = useState(() => new Animated.Value(shapeLoops(delay).drift.from));
  const [opacity] = useState(() => new Animated.Value(shapeLoops(delay).shimmer.from));

  useEffect(() => {
    const motion = shapeLoops(delay);
    const running = [loop(offset, motion.drift.steps), loop(opacity, motion.shimmer.steps)];
    running.forEach((animation) => animation.start());
    return () => running.forEach((animation) => animation.stop());
  }, [delay, offset, opacity]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="floating-shape"
      style={[
        styles.shape,
        { width: size, height: size, borderRadius: size / 2, left: initialX, top: initialY, backgroundColor: color },
        { opacity, transform: [{ translateY: offset }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute' },
});

import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export interface FloatingShapeProps {
  /** Lengthens every step of both loops; it does not hold back their start. */
  delay: number;
  size: number;
  initialX: number;
  initialY: number;
  color: string;
}

/** A soft circle of the sign-in backdrop that drifts up and down and shimmers, for as long as it is shown. */
export function FloatingShape({ delay, size, initialX, initialY, color }: FloatingShapeProps) {
  const offset = useSharedValue(0);
  const opacity = useSharedValue(0.3);

  useEffect(() => {
    const drift = 3000 + delay;
    const shimmer = 2000 + delay;
    // Each cycle starts again from the first value rather than reversing.
    offset.value = withRepeat(
      withSequence(withTiming(-20, { duration: drift }), withTiming(20, { duration: drift })),
      -1,
    );
    opacity.value = withRepeat(
      withSequence(withTiming(0.5, { duration: shimmer }), withTiming(0.2, { duration: shimmer })),
      -1,
    );
  }, [delay, offset, opacity]);

  const motion = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));

  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.shape,
        { width: size, height: size, borderRadius: size / 2, left: initialX, top: initialY, backgroundColor: color },
        motion,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute' },
});

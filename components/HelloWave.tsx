import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const RUN_MS = 300;
const RUNS = 4;

/** The waving hand: four quick swings when it mounts, then it rests upright. */
export function HelloWave() {
  // One value for the component's life (the web build of React Native has no useAnimatedValue).
  const [swing] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(swing, {
        toValue,
        duration: RUN_MS / 2,
        easing: Easing.inOut(Easing.ease),
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      });
    const wave = Animated.loop(Animated.sequence([half(1), half(0)]), { iterations: RUNS });
    wave.start();
    return () => wave.stop();
  }, [swing]);

  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '25deg'] });

  return (
    <Animated.Text
      accessibilityRole="image"
      accessibilityLabel="Waving hand"
      style={{ fontSize: 28, lineHeight: 32, marginTop: -6, transform: [{ rotate }] }}
    >
      👋
    </Animated.Text>
  );
}

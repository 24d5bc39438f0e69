import Animated from 'react-native-reanimated';

/** The waving hand: four quick swings when it mounts, then it rests upright. */
export function HelloWave() {
  return (
    <Animated.Text
      accessibilityRole="image"
      accessibilityLabel="Waving hand"
      style={{
        fontSize: 28,
        lineHeight: 32,
        marginTop: -6,
        animationName: { '50%': { transform: [{ rotate: '25deg' }] } },
        animationIterationCount: 4,
        animationDuration: '300ms',
        animationTimingFunction: 'ease-in-out',
      }}
    >
      👋
    </Animated.Text>
  );
}

/*
 * Draws a fixed, non-interactive layer: a navy-to-sky gradient with five translucent circles over
 * it. Circle positions come from AUTH_WINDOW when the module loads, so they are not recomputed on
 * render. Each entry's props go straight to FloatingShape, which runs the motion itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { BrandColors } from '@/theme/colors';

import { AUTH_WINDOW } from './authWindow';
import { FloatingShape, type FloatingShapeProps } from './FloatingShape';

const { width: W, height: H } = AUTH_WINDOW;

/**
 * Some circles hang over an edge on purpose of their numbers: with W at 400, the second starts at
 * 340 and is 80 wide, so 20 of it is cut off by the ground style's hidden overflow.
 */
const SHAPES: FloatingShapeProps[] = [
  { delay: 0, size: 120, initialX: -30, initialY: 0.15 * H, color: 'rgba(39, 189, 211, 0.15)' },
  { delay: 500, size: 80, initialX: W - 60, initialY: 0.25 * H, color: 'rgba(0, 0, 128, 0.12)' },
  { delay: 1000, size: 150, initialX: 0.3 * W, initialY: 0.7 * H, color: 'rgba(39, 189, 211, 0.1)' },
  { delay: 300, size: 60, initialX: 20, initialY: 0.55 * H, color: 'rgba(77, 201, 219, 0.1)' },
  { delay: 700, size: 100, initialX: W - 80, initialY: 0.75 * H, color: 'rgba(128, 217, 230, 0.08)' },
];

/** The gradient and drifting circles behind the sign-in and code screens. */
export function AuthBackdrop() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.ground]} pointerEvents="none">
      <LinearGradient
        colors={[BrandColors.navy900, BrandColors.navy800, BrandColors.navy700, BrandColors.sky500]}
        locations={[0, 0.3, 0.6, 1]}
        style={StyleSheet.absoluteFill}
      />
      {SHAPES.map((shape, i) => (
        <FloatingShape key={i} {...shape} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: BrandColors.navy900, overflow: 'hidden' },
});

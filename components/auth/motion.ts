import { Easing, Platform } from 'react-native';

// The web has no native animation driver; asking for it there only logs a warning.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

// The curve the animations have always used: slow at both ends.
export const easing = Easing.inOut(Easing.quad);

export const ENTRANCE = { fromOpacity: 0, fromOffset: 50, duration: 800 } as const;

export interface LoopStep {
  toValue: number;
  duration: number;
}

export interface ShapeLoops {
  drift: { from: number; steps: LoopStep[] };
  shimmer: { from: number; steps: LoopStep[] };
}

/**
 * The two endless loops of a backdrop circle. `delay` lengthens every step and does not hold back the start;
 * each cycle starts again from its first value rather than reversing.
 */
export function shapeLoops(delay: number): ShapeLoops {
  const drift = 3000 + delay;
  const shimmer = 2000 + delay;
  return {
    drift: {
      from: 0,
      steps: [
        { toValue: -20, duration: drift },
        { toValue: 20, duration: drift },
      ],
    },
    shimmer: {
      from: 0.3,
      steps: [
        { toValue: 0.5, duration: shimmer },
        { toValue: 0.2, duration: shimmer },
      ],
    },
  };
}

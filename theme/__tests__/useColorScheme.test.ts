/*
 * Pins that an explicit mode beats the device, and that 'system' draws dark only when the device
 * reports 'dark'.
 */
import { resolveScheme } from '../useColorScheme';

describe('resolveScheme', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'unspecified', 'light'],
  ] as const)('mode %s on a %s device draws %s', (mode, device, expected) => {
    expect(resolveScheme(mode, device)).toBe(expected);
  });
});

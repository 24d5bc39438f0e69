import { Platform } from 'react-native';

/**
 * Runs the animations of the tests in this block on a fake clock, the way the browser runs them. The native
 * driver would leave the values to the platform; the web path drives them in JavaScript, where they can be read.
 */
export function animateOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

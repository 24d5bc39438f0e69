/** Where jest.after-env.js puts the app's error lines of a test that expects them. */
const EXPECTED = 'veltaroExpectedErrorLines';

/**
 * For a test that drives a failure the app logs: from now on its error lines (the logger's, at error level) are
 * kept off the output and gathered here, as they were written. React's warnings still fail the test.
 */
export function expectErrorLines(): string[] {
  const lines: string[] = [];
  (globalThis as Record<string, unknown>)[EXPECTED] = lines;
  return lines;
}

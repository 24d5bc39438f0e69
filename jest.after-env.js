const { format } = require('node:util');

// The console as Jest gave it, before any test's spy.
const consoleError = console.error.bind(console);

/** An error line written by the app's logger (the only code of ours that calls the console), not by React or a library. */
function fromTheAppLogger() {
  return /[\\/]services[\\/]logger\.ts/.test(new Error().stack ?? '');
}

/** Where in our code the line was written from (for an act() warning: the update that was not awaited). */
function ourFrames() {
  const frames = (new Error().stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
  return frames
    .filter((line) => !/node_modules|jest\.after-env/.test(line))
    .slice(0, 5)
    .join('\n');
}

let foreignErrors = [];
// Set by expectErrorLines() (services/__tests__/support/errorLines.ts) for the test that calls it.
const EXPECTED = 'veltaroExpectedErrorLines';

// Plain log and warning lines are kept quiet; a test that cares about one spies on the logger or the console itself.
// Error lines are not: React's own warnings (an update outside act(), a missing key) fail the test that caused them,
// and the app's own error lines show unless the test expects them (expectErrorLines()).
beforeEach(() => {
  foreignErrors = [];
  globalThis[EXPECTED] = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    if (!fromTheAppLogger()) foreignErrors.push(`${format(...args)}\n${ourFrames()}`);
    else if (globalThis[EXPECTED]) globalThis[EXPECTED].push(format(...args));
    else consoleError(...args);
  });
});

afterEach(() => {
  const errors = foreignErrors;
  foreignErrors = [];
  if (errors.length > 0) {
    throw new Error(`console.error was called outside the app's logger:\n\n${errors.join('\n\n')}`);
  }
});

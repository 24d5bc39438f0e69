/*
 * Checks that a date is wrapped between U+2066 and U+2069, while empty text gains no marks.
 */
import { isolateLtr } from '../bidi';

describe('a date inside a sentence', () => {
  it.each([
    ['a date', '2026-06-30', '\u20662026-06-30\u2069'],
    ['a date and time', '2026-06-30 10:30', '\u20662026-06-30 10:30\u2069'],
    ['nothing', '', ''],
  ])('%s is isolated left to right', (_case, text, expected) => {
    expect(isolateLtr(text)).toBe(expected);
  });
});

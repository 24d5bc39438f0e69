/*
 * Fixes which texts count as a service date-time and which moment each one means. Accepted forms
 * are compared with dates built from numbers, so the expectations do not depend on how the engine
 * parses date strings. Everything else has to come back as undefined.
 */
import { serviceDateTime } from '../serviceDateTime';

/**
 * Months count from zero, so `utc(2026, 0, 7, 10, 40)` is 7 January.
 */
const utc = (...parts: [number, number, number, number, number, number?, number?]) => new Date(Date.UTC(...parts));
/**
 * Uses the zone of the machine running the test, so the rows without a zone hold wherever they
 * run.
 */
const local = (...parts: [number, number, number, number, number, number?, number?]) => new Date(...parts);

describe('a service date-time', () => {
  // An offset is subtracted to reach UTC: 14:40 at +04:00 is 10:40, and 23:10 on the 6th at -11:30
  // is 10:40 on the 7th. Fractions are read as decimals and cut to milliseconds, so ".5" gives 500
  // and ".123456" gives 123.
  it.each([
    ['with "T" and Z', '2026-01-07T10:40:00Z', utc(2026, 0, 7, 10, 40)],
    ['with a blank and Z', '2026-01-07 10:40:00Z', utc(2026, 0, 7, 10, 40)],
    ['with milliseconds', '2026-01-07T10:40:00.123Z', utc(2026, 0, 7, 10, 40, 0, 123)],
    ['with a short fraction', '2026-01-07T10:40:00.5Z', utc(2026, 0, 7, 10, 40, 0, 500)],
    ['with microseconds', '2026-01-07 10:40:00.123456Z', utc(2026, 0, 7, 10, 40, 0, 123)],
    ['with a comma before the fraction', '2026-01-07T10:40:00,25Z', utc(2026, 0, 7, 10, 40, 0, 250)],
    ['without seconds', '2026-01-07T10:40Z', utc(2026, 0, 7, 10, 40)],
    ['east of UTC', '2026-01-07T14:40:00+04:00', utc(2026, 0, 7, 10, 40)],
    ['east of UTC, offset without a colon', '2026-01-07 14:40:00+0400', utc(2026, 0, 7, 10, 40)],
    ['east of UTC, hours only', '2026-01-07 14:40+04', utc(2026, 0, 7, 10, 40)],
    ['west of UTC, across midnight', '2026-01-06T23:10:00-11:30', utc(2026, 0, 7, 10, 40)],
    ['in lower case', '2026-01-07t10:40:00z', utc(2026, 0, 7, 10, 40)],
    ['with blanks around it', ' 2026-01-07T10:40:00Z\n', utc(2026, 0, 7, 10, 40)],
    ['on a leap day', '2024-02-29 12:00:00Z', utc(2024, 1, 29, 12, 0)],
    ['without a zone, "T"', '2026-01-07T10:40:00', local(2026, 0, 7, 10, 40)],
    ['without a zone, a blank', '2026-01-07 10:40:00', local(2026, 0, 7, 10, 40)],
    ['without a zone or seconds', '2026-01-07 10:40', local(2026, 0, 7, 10, 40)],
  ])('%s: %p', (_case, text, moment) => {
    expect(serviceDateTime(text)?.toISOString()).toBe(moment.toISOString());
  });

  // JavaScript's `Date.UTC` and the numeric `Date` constructor move years 0 to 99 into the 1900s,
  // so year 50 would turn into 1950 without special handling.
  it('keeps a year below 100 as written', () => {
    expect(serviceDateTime('0050-03-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  // Several rows would pass if the parts went unchecked into a `Date`, which rolls over: 30
  // February 2026 would become 2 March. Numbers are refused even when they would be valid
  // milliseconds, and a record is not searched for a date inside it.
  it.each([
    ['a date alone', '2026-01-07'],
    ['a time alone', '10:40:00'],
    ['one-digit month and day', '2026-1-7 10:40'],
    ['a blank before the zone', '2026-01-07 10:40:00 +04:00'],
    ['two zones', '2026-01-07T10:40:00ZZ'],
    ['a mail-style date', 'Wed, 07 Jan 2026 10:40:00 GMT'],
    ['a day the month lacks', '2026-02-30 10:00:00'],
    ['a leap day in a common year', '2025-02-29 10:00:00'],
    ['a thirteenth month', '2026-13-01 10:00:00'],
    ['hour 24', '2026-01-07 24:00:00'],
    ['minute 60', '2026-01-07 10:60'],
    ['second 60', '2026-01-07 10:40:60'],
    ['an offset past 23 hours', '2026-01-07T10:40:00+25:00'],
    ['an offset past 59 minutes', '2026-01-07T10:40:00+04:60'],
    ['seconds since 1970 as text', '1767782400'],
    ['milliseconds as a number', 1767782400000],
    ['an empty text', ''],
    ['null', null],
    ['nothing', undefined],
    ['a record', { date: '2026-01-07T10:40:00Z' }],
  ])('%s is absent', (_case, value) => {
    // The result is undefined and not an invalid `Date`, so a caller can test for it simply.
    expect(serviceDateTime(value)).toBeUndefined();
  });
});

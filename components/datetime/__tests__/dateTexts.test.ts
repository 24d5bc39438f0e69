/*
 * Checks the pure text functions behind the date and time picker: reading initial texts, clamping
 * days, writing padded texts, mapping scroll offsets to rows and choosing a request's first date
 * and time. The current moment is passed in as an argument, so results do not depend on when the
 * tests run. Only the month names depend on shared state, the i18n locale, which that case sets
 * itself.
 */
import i18n from '@/i18n';

import {
  clampDay,
  defaultRequestDate,
  defaultRequestTime,
  formatDateText,
  formatTimeText,
  getDaysInMonth,
  getLocalizedMonths,
  parseInitialDate,
  parseInitialTime,
  rowAtOffset,
} from '../dateTexts';

/**
 * Minute 37 is deliberate to the time cases: a fallback that kept the current minute would give 37
 * instead of the expected 0.
 */
const NOW = new Date(2026, 2, 7, 14, 37); // 7 March 2026, 14:37 local

describe('reading the initial texts', () => {
  // Only three parts with leading digits are needed. "2026-07-07T10:00" splits into "2026", "07"
  // and "07T10:00", and the last one reads as 7.
  it.each([
    ['2026-04-09', { year: 2026, monthIndex: 3, day: 9 }],
    ['2027-12-31', { year: 2027, monthIndex: 11, day: 31 }],
    ['2026-4-9', { year: 2026, monthIndex: 3, day: 9 }],
    // Read as they are: no clamping at this point.
    ['2026-04-31', { year: 2026, monthIndex: 3, day: 31 }],
    ['2026-07-07T10:00', { year: 2026, monthIndex: 6, day: 7 }],
  ])('date %s', (text, parts) => expect(parseInitialDate(text, NOW)).toEqual(parts));

  // Empty or absent text returns at once, and a wrong number of parts is refused next. The
  // Arabic-Indic text and "a-b-c" do split into three, but `\d` matches ASCII digits only, so
  // their parts read as NaN.
  it.each([[undefined], [''], ['2026/04/09'], ['2026-04'], ['2026-04-09-01'], ['٢٠٢٦-٠٤-٠٩'], ['a-b-c']])(
    'date %p falls back to today',
    (text) => expect(parseInitialDate(text, NOW)).toEqual({ year: 2026, monthIndex: 2, day: 7 }),
  );

  it.each([
    ['14:37', { hour: 14, minute: 37 }],
    ['08:05', { hour: 8, minute: 5 }],
    ['8:5', { hour: 8, minute: 5 }],
  ])('time %s', (text, parts) => expect(parseInitialTime(text, NOW)).toEqual(parts));

  // "14.37" has one part and "14:37:00" has three, so neither is read, although both start with a
  // usable hour.
  it.each([[undefined], [''], ['14.37'], ['14:37:00'], ['١٤:٣٧']])('time %p falls back to the current hour and minute 0', (text) =>
    expect(parseInitialTime(text, NOW)).toEqual({ hour: 14, minute: 0 }),
  );
});

describe('days of a month and the clamp', () => {
  // 2028 is a leap year, but 2100 is not: it divides by 100 and not by 400. December asks for day
  // 0 of month index 12, which Date rolls back to 31 December.
  it.each([
    [0, 2026, 31],
    [1, 2026, 28],
    [1, 2028, 29],
    [1, 2100, 28],
    [3, 2026, 30],
    [11, 2026, 31],
  ])('month %i of %i has %i days', (month, year, days) => expect(getDaysInMonth(month, year)).toBe(days));

  // The month is an index, so 3 is April. Day 0 is lifted to 1, and days already inside the month
  // stay as they are.
  it.each([
    [31, 3, 2026, 30],
    [31, 1, 2026, 28],
    [29, 1, 2028, 29],
    [15, 3, 2026, 15],
    [0, 3, 2026, 1],
  ])('day %i of month %i/%i is kept at %i', (day, month, year, kept) => expect(clampDay(day, month, year)).toBe(kept));
});

describe('texts handed back', () => {
  it('pads month, day, hour and minute', () => {
    expect(formatDateText({ year: 2026, monthIndex: 2, day: 7 })).toBe('2026-03-07');
    expect(formatTimeText({ hour: 8, minute: 5 })).toBe('08:05');
    // Formatting does not round to the 5-minute step.
    expect(formatTimeText({ hour: 14, minute: 37 })).toBe('14:37');
  });

  // The row is floor(offset / 48 + 0.5): 23.9 gives floor(0.998) = 0, and -30 gives floor(-0.125)
  // = -1. Results are not bounded to a list, so a caller has to refuse rows outside it.
  it.each([
    [0, 0],
    [23.9, 0],
    [24, 1], // exactly halfway goes to the later row
    [47, 1],
    [72, 2],
    [-30, -1],
  ])('offset %d stands on row %d', (offset, row) => expect(rowAtOffset(offset)).toBe(row));

  // The names are looked up on each call, so switching the locale between calls is enough.
  it('names the months in the current language', () => {
    i18n.locale = 'en';
    expect(getLocalizedMonths()).toHaveLength(12);
    expect(getLocalizedMonths()[0]).toBe('January');
    i18n.locale = 'ar';
    expect(getLocalizedMonths()[11]).toBe('ديسمبر');
  });
});

describe('first date and time of a request', () => {
  // 01:00 on 7 March in a zone four hours ahead of UTC, where the UTC date is still 6 March.
  const oneAmInDubai = {
    getFullYear: () => 2026,
    getMonth: () => 2,
    getDate: () => 7,
    getHours: () => 1,
    getMinutes: () => 0,
    // The two UTC readings say 6 March, so code that took the date from them would fail the
    // expectation of the 7th.
    toISOString: () => '2026-03-06T21:00:00.000Z',
    getUTCDate: () => 6,
  } as unknown as Date;

  it('takes the local calendar date, not the UTC one, just after local midnight east of UTC', () => {
    expect(defaultRequestDate(oneAmInDubai)).toBe('2026-03-07');
    expect(defaultRequestTime(oneAmInDubai)).toBe('01:00');
  });

  it('writes the time in ASCII digits on the 24-hour clock whatever the locale', () => {
    const evening = new Date(2026, 2, 6, 21, 5);
    expect(defaultRequestTime(evening)).toBe('21:05');
    // Hour and minute are both below 10, so both need their leading zero.
    expect(defaultRequestTime(new Date(2026, 2, 6, 7, 9))).toBe('07:09');
  });
});

/** How the app reads the service's date-time texts (`updated_at`, `created_at`). */

// ISO 8601: a date, "T" or a blank, hour and minute with optional seconds and fraction, then an optional zone.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const ZONE = /^([+-])(\d{2}):?(\d{2})?$/;

const within = (value: number, low: number, high: number) => value >= low && value <= high;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The zone's offset from UTC in minutes, or undefined for one out of range. */
function zoneOffset(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const [, sign, hours, minutes = '00'] = ZONE.exec(zone) ?? [];
  if (!within(Number(hours), 0, 23) || !within(Number(minutes), 0, 59)) return undefined;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/**
 * The moment a service date-time text names: ISO 8601 with "T" or a blank between date and time, with or
 * without a zone. Without one it is the device's local time, as the platform's own date reading takes it.
 * Anything else (a date alone, another format, a number, an impossible day or hour) is absent.
 */
export function serviceDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = DATE_TIME.exec(value.trim());
  if (!parts) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText = '0', fraction = '', zone] = parts;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const second = Number(secondText);
  // A field the pattern gave no digits for reads as NaN, which no range holds.
  if (!Number.isInteger(year) || !within(month, 1, 12) || !within(day, 1, daysInMonth(year, month))) return undefined;
  if (!within(hour, 0, 23) || !within(minute, 0, 59) || !within(second, 0, 59)) return undefined;
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));

  // Set field by field: the Date constructors would read a year below 100 as 19xx.
  const moment = new Date(0);
  if (zone === undefined) {
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, millisecond);
    return moment;
  }
  const offset = zoneOffset(zone);
  if (offset === undefined) return undefined;
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, millisecond);
  return new Date(moment.getTime() - offset * 60_000);
}

import { t } from '@/i18n';

/** Date and time texts as the guardian screens keep them and the service takes them: YYYY-MM-DD and HH:MM. */

export interface DateParts {
  day: number;
  /** January is 0. */
  monthIndex: number;
  year: number;
}

export interface TimeParts {
  hour: number;
  minute: number;
}

const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

export const ROW_HEIGHT = 48;
const MINUTE_STEP = 5;

/** The twelve month names of the current language, January first. */
export function getLocalizedMonths(): string[] {
  return MONTH_KEYS.map((key) => t(`common.dateTime.months.${key}`));
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The leading decimal digits of a part, as a number; none (or no part) gives NaN. */
function leadingNumber(part: string | undefined): number {
  const match = part === undefined ? null : /^\s*[+-]?\d+/.exec(part);
  return match ? Number.parseInt(match[0], 10) : Number.NaN;
}

/** A date text split at "-" into exactly three parts; anything else (or a part without digits) is today. */
export function parseInitialDate(text: string | undefined, now: Date = new Date()): DateParts {
  const today = { day: now.getDate(), monthIndex: now.getMonth(), year: now.getFullYear() };
  if (!text) return today;
  const parts = text.split('-');
  if (parts.length !== 3) return today;
  const year = leadingNumber(parts[0]);
  const month = leadingNumber(parts[1]);
  const day = leadingNumber(parts[2]);
  if (![year, month, day].every(Number.isFinite)) return today;
  return { year, monthIndex: month - 1, day };
}

/** A time text split at ":" into exactly two parts; anything else is the current hour and minute 0. */
export function parseInitialTime(text: string | undefined, now: Date = new Date()): TimeParts {
  const fallback = { hour: now.getHours(), minute: 0 };
  if (!text) return fallback;
  const parts = text.split(':');
  if (parts.length !== 2) return fallback;
  const hour = leadingNumber(parts[0]);
  const minute = leadingNumber(parts[1]);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return fallback;
  return { hour, minute };
}

/** Days of month index `monthIndex` in `year`: the day before the first of the next month, local calendar. */
export function getDaysInMonth(monthIndex: number, year: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** The day kept within the month, so that a confirmed date is never impossible (31 April). */
export function clampDay(day: number, monthIndex: number, year: number): number {
  const last = getDaysInMonth(monthIndex, year);
  if (!Number.isFinite(day) || day < 1) return 1;
  return Math.min(day, last);
}

export function formatDateText({ year, monthIndex, day }: DateParts): string {
  return `${year}-${pad2(monthIndex + 1)}-${pad2(day)}`;
}

export function formatTimeText({ hour, minute }: TimeParts): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** The row that stands in the band at a scroll offset; halves go to the later row. */
export function rowAtOffset(offset: number): number {
  return Math.floor(offset / ROW_HEIGHT + 0.5);
}

/** First date of a request: the device's local calendar date (the UTC date is yesterday after local midnight east of UTC). */
export function defaultRequestDate(now: Date = new Date()): string {
  return formatDateText({ year: now.getFullYear(), monthIndex: now.getMonth(), day: now.getDate() });
}

/** First time of a request: local HH:MM in ASCII digits on the 24-hour clock, whatever the device locale writes. */
export function defaultRequestTime(now: Date = new Date()): string {
  return formatTimeText({ hour: now.getHours(), minute: now.getMinutes() });
}

const YEAR_SPAN = 3;
export const DAYS = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
export const HOURS = Array.from({ length: 24 }, (_, i) => i);
export const MINUTES = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => i * MINUTE_STEP);
export const yearsFrom = (year: number) => Array.from({ length: YEAR_SPAN }, (_, i) => year + i);
export const pad = pad2;

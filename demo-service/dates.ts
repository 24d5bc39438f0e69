/** Calendar days as the app sends them: "YYYY-MM-DD", read strictly (no rolling "02-31" over into March). */

const DAY_MS = 86_400_000;

/** The day's midnight UTC in milliseconds, or undefined for anything that is not a real calendar day. */
export function parseDay(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const [y, m, d] = value.split('-').map(Number);
  const utc = Date.UTC(y, m - 1, d);
  const back = new Date(utc);
  // Date.UTC reads years below 100 as 19xx: the round trip catches that as well as a day past the month's end.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return undefined;
  return utc;
}

/** Whole days from `from` to `to`, both "YYYY-MM-DD" days already parsed. */
export const daysBetween = (from: number, to: number) => Math.round((to - from) / DAY_MS);

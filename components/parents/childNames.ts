import type { ActiveBus } from '@/services/guardianRecords';

/** How guardian screens name and shorten children and guardians. */

const WHITE_SPACE = /\s+/u;

function words(text: string): string[] {
  const trimmed = text.trim();
  return trimmed === '' ? [] : trimmed.split(WHITE_SPACE);
}

/**
 * A child's short name: its name less the first occurrence of the guardian's name, when that leaves text;
 * else its first word, or the first two when the first is "عبد" (a compound given name).
 */
export function getChildDisplayName(childName: string | null | undefined, guardianName: string | null | undefined): string {
  if (!childName) return '';
  const remainder = guardianName ? childName.replace(guardianName, '').trim() : childName;
  if (remainder !== '' && remainder !== childName) return remainder;
  const parts = words(childName);
  if (parts.length >= 2 && parts[0] === 'عبد') return `${parts[0]} ${parts[1]}`;
  return parts[0] ?? '';
}

/** The children tab's card: the Arabic name first, "?" when the child has none at all. */
export function getCardShortName(
  child: { name_ar?: string | null; name?: string | null },
  guardianName: string | null | undefined,
): string {
  const source = child.name_ar ?? child.name ?? '';
  if (source === '') return '?';
  return getChildDisplayName(source, guardianName);
}

/** The guardian's own name in the dashboard header: the first two words; none when there is no name. */
export function getGuardianShortName(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  return words(name).slice(0, 2).join(' ');
}

/** The first name of a student on a running bus, in the member of the current language. */
export function getTripFirstName(student: { name?: string | null; name_en?: string | null } | null | undefined, locale: string): string {
  const full = locale === 'ar' ? (student?.name ?? student?.name_en ?? '') : (student?.name_en ?? student?.name ?? '');
  return String(full).split(' ')[0] ?? '';
}

/** A member shown as text: texts and finite numbers as sent, anything else (missing, objects) as empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The name line of a card: the screen language's member, without fallback. */
export function childNameFor(bus: Pick<ActiveBus, 'student'>, isArabic: boolean): string {
  return shown(isArabic ? bus.student?.name : bus.student?.name_en);
}

/** The name with the other language's as fallback, then empty (the map page's popup). */
export function childNameWithFallback(bus: Pick<ActiveBus, 'student'>, isArabic: boolean): string {
  const ar = shown(bus.student?.name);
  const en = shown(bus.student?.name_en);
  return isArabic ? ar || en : en || ar;
}

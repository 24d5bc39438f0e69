import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { GuardianRole } from '@/services/guardianLinks';
import { serviceMessage } from '@/services/serviceMessage';
import { BrandColors } from '@/theme/colors';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The roles an invitation may carry: never "primary". */
export type InvitableRole = Exclude<GuardianRole, 'primary'>;

const OUTLINE_ICONS: Record<string, IconName> = { driver: 'car-outline', assistant: 'person-outline', relative: 'people-outline' };
const FILLED_ICONS: Record<string, IconName> = { primary: 'star', driver: 'car', assistant: 'person', relative: 'people' };

const own = (table: Record<string, IconName>, code: unknown) =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

/** The all-children screen's outline icons. */
export function getOutlineRoleIcon(role: unknown): IconName {
  return own(OUTLINE_ICONS, role) ?? 'person-outline';
}

/** The per-student screen's filled icons, a star for the primary guardian. */
export function getFilledRoleIcon(role: unknown): IconName {
  return own(FILLED_ICONS, role) ?? 'person';
}

export function getStatusColor(status: unknown): string {
  switch (status) {
    case 'accepted':
      return BrandColors.success;
    case 'pending':
      return BrandColors.warning;
    case 'rejected':
      return BrandColors.error;
    default:
      return BrandColors.gray400;
  }
}

/** A six-digit colour with a two-digit alpha: "20" badges, "15" buttons and counters, "12" chips. */
export function tint(color: string, alpha: '20' | '15' | '12'): string {
  return `${color}${alpha}`;
}

export interface Settled<T> {
  failed: T[];
  /** The failure that came back first, which decides the message. */
  firstError: unknown;
}

/**
 * Starts one call per item at once and waits for every one to end, so nothing is still running when the
 * caller reports and lets the user press again.
 */
export async function settleEach<T>(items: readonly T[], call: (item: T) => Promise<unknown>): Promise<Settled<T>> {
  const failed = new Set<T>();
  let firstError: unknown;
  await Promise.all(
    items.map((item) =>
      call(item).catch((error: unknown) => {
        if (failed.size === 0) firstError = error;
        failed.add(item);
      }),
    ),
  );
  return { failed: items.filter((item) => failed.has(item)), firstError };
}

/** The service's own text of a failure, else the screen's. */
export function failureText(error: unknown, fallback: string): string {
  return serviceMessage(error) ?? fallback;
}

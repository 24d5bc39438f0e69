import { ownEntry } from './ownEntry';
import type { ServiceId } from './serviceId';

/** A co-guardian's relationship to the student; "primary" is the student's own guardian. */
export const GUARDIAN_ROLES = ['primary', 'driver', 'assistant', 'relative'] as const;
export type GuardianRole = (typeof GUARDIAN_ROLES)[number];

/** The state of the invitation behind a link; other values pass through and show in grey. */
export const GUARDIAN_STATUSES = ['pending', 'accepted', 'rejected'] as const;
export type GuardianStatus = (typeof GUARDIAN_STATUSES)[number];

type Open<T extends string> = T | (string & {});

/** The seven flags, in the record's own order. */
export const PERMISSION_KEYS = [
  'view_homework',
  'view_attendance',
  'view_grades',
  'pickup_child',
  'manage_guardians',
  'receive_notifications',
  'view_bus_location',
] as const;
export type PermissionKey = (typeof PERMISSION_KEYS)[number];

/** Flags as received: the service may leave some out, send more members or other values. */
export type GuardianPermissions = Partial<Record<PermissionKey, boolean>> & Record<string, unknown>;

/** Flags as sent: all seven, each a boolean. */
export type PermissionFlags = Record<PermissionKey, boolean>;

/** One co-guardian of one student, the primary guardian included. */
export interface GuardianLink {
  /** The link itself: permissions and removal address this, never `guardian_id`. */
  id: ServiceId;
  guardian_id?: ServiceId | null;
  guardian_name?: string;
  guardian_phone?: string;
  role?: Open<GuardianRole>;
  status?: Open<GuardianStatus>;
  permissions?: GuardianPermissions | null;
  [field: string]: unknown;
}

export interface InviteGuardianRequest {
  student_id: ServiceId;
  guardian_phone: string;
  role: GuardianRole;
}

/** The flags as edited; the service sends the seven alone, each on only when it is true. */
export interface PermissionsUpdate {
  permissions: GuardianPermissions;
}

/** One co-guardian across all the guardian's children. */
export interface ConsolidatedGuardian {
  guardian_id: ServiceId | null | undefined;
  guardian_name?: string;
  guardian_phone?: string;
  role?: Open<GuardianRole>;
  status?: Open<GuardianStatus>;
  permissions?: GuardianPermissions | null;
  /** Every link met for this guardian, in children order; the bulk actions address each by its `id`. */
  entries: GuardianLink[];
  studentCount: number;
}

export interface StudentGuardians {
  studentId: ServiceId;
  guardians: GuardianLink[];
}

/** Fixed Arabic labels, shown in both languages by the per-student screen. */
export const GUARDIAN_ROLE_LABELS: Record<GuardianRole, string> = {
  primary: 'ولي الأمر الرئيسي',
  driver: 'سائق',
  assistant: 'مساعد',
  relative: 'قريب',
};

export const GUARDIAN_STATUS_LABELS: Record<GuardianStatus, string> = {
  pending: 'في انتظار القبول',
  accepted: 'مقبول',
  rejected: 'مرفوض',
};

/** The label of a code, empty for one outside the table (never an inherited member). */
export function fixedLabel(table: Record<string, string>, code: unknown): string {
  return ownEntry(table, code) ?? '';
}

const flags = (...on: PermissionKey[]): PermissionFlags =>
  Object.fromEntries(PERMISSION_KEYS.map((key) => [key, on.includes(key)])) as PermissionFlags;

/** Each role's default flags; the app reads only "relative", the editors' start for a guardian without flags. */
export const DEFAULT_PERMISSIONS: Record<GuardianRole, PermissionFlags> = {
  primary: flags(...PERMISSION_KEYS),
  driver: flags('pickup_child', 'receive_notifications', 'view_bus_location'),
  assistant: flags('view_homework', 'view_attendance', 'receive_notifications', 'view_bus_location'),
  relative: flags('view_homework', 'view_attendance', 'receive_notifications'),
};

function combineStatus(current: ConsolidatedGuardian['status'], next: GuardianLink['status']): ConsolidatedGuardian['status'] {
  if (next === 'pending') return 'pending';
  if (next === 'rejected' && current === 'accepted') return 'rejected';
  return current;
}

/**
 * Folds the per-student link lists into one entry per co-guardian, in the order first met; primary links are
 * dropped. A link without a `guardian_id` stands alone: merging unknown people would let one removal take
 * several of them.
 */
export function consolidateGuardians(students: readonly StudentGuardians[]): ConsolidatedGuardian[] {
  const byGuardian = new Map<ServiceId, ConsolidatedGuardian>();
  const result: ConsolidatedGuardian[] = [];
  for (const student of students) {
    for (const link of student.guardians) {
      if (link.role === 'primary') continue;
      const key = link.guardian_id;
      const known = key === undefined || key === null ? undefined : byGuardian.get(key);
      if (known) {
        known.entries.push(link);
        known.studentCount += 1;
        known.status = combineStatus(known.status, link.status);
        continue;
      }
      const entry: ConsolidatedGuardian = {
        guardian_id: key,
        guardian_name: link.guardian_name,
        guardian_phone: link.guardian_phone,
        role: link.role,
        status: link.status,
        permissions: link.permissions,
        entries: [link],
        studentCount: 1,
      };
      if (key !== undefined && key !== null) byGuardian.set(key, entry);
      result.push(entry);
    }
  }
  return result;
}

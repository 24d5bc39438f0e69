/**
 * Co-guardians of the main guardian's children: one on two of the three children (differing flags), one invitation
 * pending without a flag object, one with every flag. Names hold ' " < &; ids come as numbers and as texts.
 */
import { GUARDIAN_ID, type Id } from './guardianSeed';
import { DEMO_PHONES, demoPhone } from './seed';

export const FLAG_KEYS = [
  'view_homework',
  'view_attendance',
  'view_grades',
  'pickup_child',
  'manage_guardians',
  'receive_notifications',
  'view_bus_location',
] as const;
export type FlagKey = (typeof FLAG_KEYS)[number];
export type Flags = Record<FlagKey, boolean>;

export const INVITABLE_ROLES = ['driver', 'assistant', 'relative'] as const;
export type InvitableRole = (typeof INVITABLE_ROLES)[number];

export interface DemoGuardianLink {
  id: Id;
  student_id: Id;
  guardian_id: Id;
  guardian_name: string;
  guardian_phone: string;
  role: InvitableRole;
  status: string;
  /** Null: the service holds no flag object for this link. */
  permissions: Flags | null;
  /** The account that sent the invitation: each manager of a child has a share of its link places. */
  invitedBy: number;
}

export interface FamilyState {
  links: DemoGuardianLink[];
  /** When each account sent its invitations, within the current window. */
  invitesSent: Map<number, number[]>;
  /** Test mode: the next change of a student's link, by action, answers a failure once. */
  failures: { studentId: string; action: FamilyAction }[];
  /** The number behind the next invitation's link id. */
  nextLinkNumber: number;
}

export type FamilyAction = 'invite' | 'permissions' | 'remove';

const flags = (...on: FlagKey[]): Flags => Object.fromEntries(FLAG_KEYS.map((key) => [key, on.includes(key)])) as Flags;

/** The flags a new invitation starts with, by role: the service sets them, the app sends none. */
export const ROLE_FLAGS: Record<InvitableRole, Flags> = {
  driver: flags('pickup_child', 'receive_notifications', 'view_bus_location'),
  assistant: flags('view_homework', 'view_attendance', 'receive_notifications', 'view_bus_location'),
  relative: flags('view_homework', 'view_attendance', 'receive_notifications'),
};

/** Phones of the seeded co-guardians; the invitations of the browser tests use others. */
export const CO_GUARDIAN_PHONES = { aunt: DEMO_PHONES.co_guardian, driver: demoPhone(22), helper: demoPhone(23) } as const;

export function buildFamilySeed(): FamilyState {
  // The aunt signs in too (the demo's co-guardian account, id 501).
  const aunt = {
    guardian_id: 501,
    guardian_name: 'مريم "أم سارة" <الحربي> & O\'Hara',
    guardian_phone: CO_GUARDIAN_PHONES.aunt,
    role: 'relative' as const,
  };
  // Every seeded invitation is the main guardian's.
  const invitedBy = GUARDIAN_ID;
  return {
    failures: [],
    invitesSent: new Map(),
    nextLinkNumber: 2001,
    links: [
      {
        id: 1001,
        student_id: 101,
        ...aunt,
        status: 'accepted',
        permissions: flags('pickup_child', 'view_homework', 'receive_notifications'),
        invitedBy,
      },
      { id: 'gl-1002', student_id: 'stu-202', ...aunt, status: 'accepted', permissions: flags('view_attendance'), invitedBy },
      {
        id: 1003,
        student_id: 101,
        guardian_id: 'g-502',
        guardian_name: 'يوسف السائق',
        guardian_phone: CO_GUARDIAN_PHONES.driver,
        role: 'driver',
        status: 'pending',
        permissions: null,
        invitedBy,
      },
      {
        id: 1004,
        student_id: 103,
        guardian_id: 503,
        guardian_name: 'Hessa Al-Mansouri',
        guardian_phone: CO_GUARDIAN_PHONES.helper,
        role: 'assistant',
        status: 'accepted',
        permissions: flags(...FLAG_KEYS),
        invitedBy,
      },
    ],
  };
}

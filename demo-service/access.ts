import { FLAG_KEYS, ROLE_FLAGS, type FlagKey, type Flags } from './guardianFamilySeed';
import type { DemoChild } from './guardianSeed';
import { sameId } from './http';
import type { DemoState } from './state';

/** What one account may do for one child: everything as its guardian, or what its co-guardian link's flags grant. */
export interface ChildAccess {
  child: DemoChild;
  primary: boolean;
  flags: Flags;
}

const ALL_FLAGS = Object.fromEntries(FLAG_KEYS.map((key) => [key, true])) as Flags;

/** The children an account sees, in the seed's order: its own, then those an accepted co-guardian link gives it. */
export function childrenAccess(state: DemoState, accountId: number): ChildAccess[] {
  return state.guardian.children.flatMap((child): ChildAccess[] => {
    if (child.guardianIds.includes(accountId)) return [{ child, primary: true, flags: ALL_FLAGS }];
    const link = state.family.links.find(
      (l) => l.status === 'accepted' && sameId(l.guardian_id, accountId) && sameId(l.student_id, child.id),
    );
    return link ? [{ child, primary: false, flags: link.permissions ?? ROLE_FLAGS[link.role] }] : [];
  });
}

export function accessTo(state: DemoState, accountId: number, childId: unknown): ChildAccess | undefined {
  return childrenAccess(state, accountId).find((a) => sameId(childId, a.child.id));
}

export const may = (access: ChildAccess, flag: FlagKey) => access.flags[flag];

/** Where the child lives is for their own guardian and for whoever may pick them up. */
export const mayKnowHome = (access: ChildAccess) => access.primary || access.flags.pickup_child;

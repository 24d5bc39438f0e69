import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, fail, languageOf, refuseFor, sameId, type DemoContext } from '../http';
import { message } from '../messages';
import { body } from '../schemas';
import {
  FLAG_KEYS,
  INVITABLE_ROLES,
  ROLE_FLAGS,
  type DemoGuardianLink,
  type FamilyAction,
  type Flags,
  type InvitableRole,
} from '../guardianFamilySeed';
import type { DemoChild, Id } from '../guardianSeed';
import { accessTo } from '../access';
import { slidingWindow } from '../signInLimits';

/** Links each account may invite per child, and pending test failures, before new ones are refused: memory stays bounded. */
export const MAX_LINKS_PER_CHILD = 20;
const MAX_PENDING_FAILURES = 20;
const PHONE = /^\d{8,15}$/;
const FAMILY_ACTIONS: readonly FamilyAction[] = ['invite', 'permissions', 'remove'];

const ALL_FLAGS = Object.fromEntries(FLAG_KEYS.map((key) => [key, true])) as Flags;
const NO_FLAGS = Object.fromEntries(FLAG_KEYS.map((key) => [key, false])) as Flags;

/** Invitations per account, as code requests per phone: enough for a family, too few to walk through numbers. */
export const INVITE_LIMITS = { perWindow: 30, windowMs: 60 * 60_000 };

/** A link as the app receives it; a link without flags has no `permissions` member at all. */
function linkView(link: DemoGuardianLink) {
  const { id, student_id, guardian_id, guardian_name, guardian_phone, role, status, permissions } = link;
  return { id, student_id, guardian_id, guardian_name, guardian_phone, role, status, ...(permissions ? { permissions } : {}) };
}

/** Co-guardians of the guardians' children: list, invite, accept, flags and removal. */
export function registerGuardianFamilyRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const family = () => ctx.state.family;

  /** A child whose guardians the caller manages: their own, or one whose co-guardian link lets them. */
  const ownChild = (request: FastifyRequest, id: unknown): DemoChild | undefined => {
    const access = accessTo(ctx.state, request.account!.id, id);
    return access?.flags.manage_guardians ? access.child : undefined;
  };

  /** The child in the path, or an answer already sent: 404 when not the caller's, 403 when their link leaves it out. */
  function pathChild(request: FastifyRequest, reply: FastifyReply): DemoChild | undefined {
    const access = accessTo(ctx.state, request.account!.id, (request.params as { id: string }).id);
    if (!access) fail(request, reply, 404, 'childNotFound');
    else if (!access.flags.manage_guardians) fail(request, reply, 403, 'permissionDenied');
    return access?.flags.manage_guardians ? access.child : undefined;
  }

  /**
   * A co-guardian link on a child whose guardians the caller manages, or an answer already sent: 404 for any other,
   * 403 for the caller's own link, which nobody changes or removes (a co-guardian would raise her own flags).
   */
  function ownLink(request: FastifyRequest, reply: FastifyReply): DemoGuardianLink | undefined {
    const { id } = request.params as { id: string };
    if (/^primary-/.test(id)) {
      fail(request, reply, 403, 'cannotRemovePrimary');
      return undefined;
    }
    const link = family().links.find((l) => sameId(id, l.id) && ownChild(request, l.student_id));
    if (!link) fail(request, reply, 404, 'guardianLinkNotFound');
    else if (sameId(link.guardian_id, request.account!.id) || link.guardian_phone === request.account!.phone) {
      fail(request, reply, 403, 'ownGuardianLink');
      return undefined;
    }
    return link;
  }

  /** The flags the caller holds on the child: a co-guardian grants no flag she does not hold herself. */
  const heldFlags = (request: FastifyRequest, studentId: Id): Flags =>
    accessTo(ctx.state, request.account!.id, studentId)?.flags ?? NO_FLAGS;

  /** A lookup as a hook: a child or link that is not the caller's is refused before the body is looked at. */
  const lookedUpFirst =
    (lookup: (request: FastifyRequest, reply: FastifyReply) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.faultAnswers || lookup(request, reply)) return;
      return reply;
    };

  /** Test mode: a failure set up for this student's next such change answers instead, once. */
  function injectedFailure(request: FastifyRequest, reply: FastifyReply, studentId: Id, action: FamilyAction): boolean {
    const index = family().failures.findIndex((f) => f.action === action && sameId(f.studentId, studentId));
    if (index < 0) return false;
    family().failures.splice(index, 1);
    fail(request, reply, 500, 'simulatedFailure');
    return true;
  }

  function primaryLinks(child: DemoChild) {
    return child.guardianIds.flatMap((guardianId) => {
      const account = ctx.state.accounts.get(guardianId);
      if (!account) return [];
      return [
        {
          id: `primary-${String(child.id)}-${guardianId}`,
          student_id: child.id,
          guardian_id: account.id,
          guardian_name: account.name,
          guardian_phone: account.phone,
          role: 'primary',
          status: 'accepted',
          permissions: { ...ALL_FLAGS },
        },
      ];
    });
  }

  app.get('/guardian/students/:id/guardians', async (request, reply) => {
    const child = pathChild(request, reply);
    if (!child) return reply;
    const links = family()
      .links.filter((l) => sameId(l.student_id, child.id))
      .map(linkView);
    return { data: [...primaryLinks(child), ...links] };
  });

  // Digits, maybe spaced as the person typed them; their count is checked once the spaces are gone.
  const inviteSchema = {
    body: body({ guardian_phone: { type: 'string', pattern: '^[0-9\\s]{8,40}$' }, role: { enum: INVITABLE_ROLES } }, [
      'guardian_phone',
      'role',
    ]),
  };
  const inviteInvalid = { default: 'guardianPhoneInvalid', role: 'guardianRoleInvalid' } as const;

  const inviteRoute = { preValidation: lookedUpFirst(pathChild), schema: inviteSchema, config: { invalid: inviteInvalid } } as const;

  app.post('/guardian/students/:id/guardians/invite', inviteRoute, async (request, reply) => {
    const child = pathChild(request, reply)!;
    const { guardian_phone, role } = request.body as { guardian_phone: string; role: InvitableRole };
    const phone = guardian_phone.replace(/\s+/g, '');
    if (!PHONE.test(phone)) return fail(request, reply, 422, 'guardianPhoneInvalid');
    if (phone === request.account!.phone) return fail(request, reply, 422, 'guardianSelfInvite');
    const inviter = request.account!.id;
    const sent = slidingWindow(family().invitesSent.get(inviter) ?? [], INVITE_LIMITS.perWindow, INVITE_LIMITS.windowMs, ctx.now());
    if (sent.waitMs !== undefined) {
      family().invitesSent.set(inviter, sent.recent);
      return refuseFor(request, reply, 'tooManyInvitations', sent.waitMs);
    }
    family().invitesSent.set(inviter, [...sent.recent, ctx.now()]);

    const links = family().links;
    const ofChild = links.filter((l) => sameId(l.student_id, child.id));
    if (ofChild.some((l) => l.guardian_phone === phone && l.status !== 'rejected'))
      return fail(request, reply, 422, 'guardianAlreadyLinked');
    if (ofChild.filter((l) => l.invitedBy === inviter).length >= MAX_LINKS_PER_CHILD) return fail(request, reply, 422, 'tooManyRecords');
    if (injectedFailure(request, reply, child.id, 'invite')) return reply;

    // A pending invitation names nobody, whoever holds the number: the number as typed stands for the name until
    // the invitee accepts. One person keeps one guardian id across the children the caller manages, as the caller
    // already sees it there; else the id names the number, never an account.
    const known = links.find((l) => l.guardian_phone === phone && ownChild(request, l.student_id));
    const held = heldFlags(request, child.id);
    const link: DemoGuardianLink = {
      id: `gl-${family().nextLinkNumber++}`,
      student_id: child.id,
      guardian_id: known?.guardian_id ?? `inv-${phone}`,
      guardian_name: known?.guardian_name ?? guardian_phone.trim(),
      guardian_phone: phone,
      role: role as InvitableRole,
      status: 'pending',
      // The role's flags, less those the inviter does not hold.
      permissions: Object.fromEntries(FLAG_KEYS.map((key) => [key, ROLE_FLAGS[role as InvitableRole][key] && held[key]])) as Flags,
      invitedBy: inviter,
    };
    links.push(link);
    return { message: message('guardianInvited', languageOf(request)), data: linkView(link) };
  });

  app.post('/guardian/invitations/:id/accept', async (request, reply) => {
    const { id } = request.params as { id: string };
    const link = family().links.find((l) => sameId(id, l.id) && l.guardian_phone === request.account!.phone && l.status === 'pending');
    if (!link) return fail(request, reply, 404, 'invitationNotFound');
    link.status = 'accepted';
    // From now on the link is this account's: its children list and flags follow it.
    link.guardian_id = request.account!.id;
    link.guardian_name = request.account!.name;
    return { message: message('invitationAccepted', languageOf(request)), data: linkView(link) };
  });

  // Only the seven known flags are kept; any other member is ignored.
  const flagsSchema = {
    body: body({ permissions: body(Object.fromEntries(FLAG_KEYS.map((key) => [key, { type: 'boolean' }]))) }, ['permissions']),
  };

  const flagsRoute = {
    preValidation: lookedUpFirst(ownLink),
    schema: flagsSchema,
    config: { invalid: { default: 'permissionsInvalid' } },
  } as const;

  app.put('/guardian/guardians/:id/permissions', flagsRoute, async (request, reply) => {
    const link = ownLink(request, reply)!;
    const given = (request.body as { permissions: Partial<Flags> }).permissions;
    if (injectedFailure(request, reply, link.student_id, 'permissions')) return reply;
    const base = link.permissions ?? ROLE_FLAGS[link.role];
    const held = heldFlags(request, link.student_id);
    if (FLAG_KEYS.some((key) => given[key] === true && !base[key] && !held[key])) return fail(request, reply, 403, 'permissionNotHeld');
    link.permissions = Object.fromEntries(FLAG_KEYS.map((key) => [key, given[key] ?? base[key]])) as Flags;
    return { message: message('permissionsSaved', languageOf(request)), data: linkView(link) };
  });

  app.delete('/guardian/guardians/:id', async (request, reply) => {
    const link = ownLink(request, reply);
    if (!link) return reply;
    if (injectedFailure(request, reply, link.student_id, 'remove')) return reply;
    family().links = family().links.filter((l) => l !== link);
    return { message: message('guardianRemoved', languageOf(request)) };
  });
}

/** Test control: fail the next invite, flag change or removal of one student's link, once. */
export function registerGuardianFamilyControl(control: FastifyInstance, ctx: DemoContext): void {
  control.post('/guardian-family/failures', async (request, reply) => {
    const { student_id, action } = bodyOf(request);
    if ((typeof student_id !== 'string' && typeof student_id !== 'number') || !FAMILY_ACTIONS.includes(action as FamilyAction)) {
      return reply.code(422).send({ message: 'student_id and an action (invite, permissions or remove) are required' });
    }
    if (ctx.state.family.failures.length >= MAX_PENDING_FAILURES) return reply.code(422).send({ message: 'too many pending failures' });
    ctx.state.family.failures.push({ studentId: String(student_id), action: action as FamilyAction });
    return { data: { pending: ctx.state.family.failures.length } };
  });
}

import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { accessTo, childrenAccess, may, mayKnowHome } from '../../access';
import { rideOf, whereabouts } from '../../busTracking';
import { parseDay } from '../../dates';
import type { FlagKey } from '../../guardianFamilySeed';
import type { DemoChild } from '../../guardianSeed';
import { fail, languageOf, sameId, type DemoContext } from '../../http';
import { type Language } from '../../messages';

/** Stored requests per guardian (and reports per child) before new ones are refused: memory stays bounded. */
export const MAX_RECORDS = 200;
export const MAX_TEXT = 500;

const LABELS: Record<string, Record<string, Record<Language, string>>> = {
  absenceType: {
    sick: { ar: 'مرض', en: 'Sick' },
    absence: { ar: 'غياب', en: 'Absence' },
    other: { ar: 'أخرى', en: 'Other' },
    full_day: { ar: 'غياب يوم كامل', en: 'Full-day absence' },
  },
  absenceStatus: {
    active: { ar: 'نشط', en: 'Active' },
    recovered: { ar: 'تعافى', en: 'Recovered' },
    cancelled: { ar: 'ملغى', en: 'Cancelled' },
  },
  pickupStatus: {
    pending: { ar: 'قيد الانتظار', en: 'Pending' },
    approved: { ar: 'تمت الموافقة', en: 'Approved' },
    rejected: { ar: 'مرفوض', en: 'Rejected' },
    completed: { ar: 'مكتمل', en: 'Completed' },
  },
};

export function label(set: string, value: string, language: Language): string {
  return LABELS[set][value]?.[language] ?? value;
}

export const isDate = (value: unknown): value is string => parseDay(value) !== undefined;
/** How far from today a pickup or an absence may be: one school year. */
export const SCHOOL_YEAR_DAYS = 366;
export const ABSENCE_TYPES = ['sick', 'absence', 'other'];

/** How many of the owner's records count against their share: what is cancelled no longer does. */
export const sharesUsed = <T extends { status: string }>(records: T[], mine: (r: T) => boolean) =>
  records.filter((r) => mine(r) && r.status !== 'cancelled').length;

/**
 * The records less the owner's cancelled ones beyond `cap`, oldest first (records are kept newest first), so that
 * cancelling and asking again cannot grow memory.
 */
export function withoutOldCancelled<T extends { status: string }>(records: T[], mine: (r: T) => boolean, cap: number): T[] {
  let cancelled = 0;
  return records.filter((r) => !(mine(r) && r.status === 'cancelled') || ++cancelled <= cap);
}

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(4).toString('hex')}`;
}

/** What the guardian's routes share: the caller's children as their access allows, and the child and absence views. */
export function guardianKit(ctx: DemoContext) {
  /** The guardians' children, requests, notices and payments as they stand: a reset replaces them whole. */
  const guardianRecords = () => ctx.state.guardian;
  /** The name of whoever runs the bus: its supervisor's account, else the crew the seed names. */
  const supervisorOf = (busId: number) => {
    const { supervisorBuses, crewNames } = ctx.state.transport.seed;
    const [accountId] = Object.entries(supervisorBuses).find(([, buses]) => buses.includes(busId)) ?? [];
    return (accountId && ctx.state.accounts.get(Number(accountId))?.name) || crewNames[busId] || '';
  };
  const today = () => new Date(ctx.now()).toISOString().slice(0, 10);

  const childrenOf = (guardianId: number) => childrenAccess(ctx.state, guardianId).map((a) => a.child);

  /**
   * The child, when the caller may do this for them: a 404 already sent for a child that is not theirs, a 403 when
   * their co-guardian link's flags leave it out (`flag`) or the action is the child's own guardian's (`primary`).
   */
  function childFor(request: FastifyRequest, reply: FastifyReply, id: unknown, need?: FlagKey | 'primary'): DemoChild | undefined {
    const access = accessTo(ctx.state, request.account!.id, id);
    if (!access) {
      fail(request, reply, 404, 'childNotFound');
      return undefined;
    }
    if (need === 'primary' ? !access.primary : need !== undefined && !may(access, need)) {
      fail(request, reply, 403, need === 'primary' ? 'primaryGuardianOnly' : 'permissionDenied');
      return undefined;
    }
    return access.child;
  }
  const pathChild = (request: FastifyRequest, reply: FastifyReply, need?: FlagKey | 'primary') =>
    childFor(request, reply, (request.params as { id: string }).id, need);
  /** `pathChild` as a hook: a child that is not the caller's is refused before the body is looked at. */
  const pathChildFirst = (need?: FlagKey | 'primary') => async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.faultAnswers || pathChild(request, reply, need)) return;
    return reply;
  };

  function absenceView(absence: (typeof ctx.state.guardian.absences)[number], language: Language) {
    const day = today();
    const { id, type, date_from, date_to, reason, status } = absence;
    return {
      id,
      student_id: absence.student_id,
      type,
      type_label: label('absenceType', type, language),
      date_from,
      date_to: date_to ?? '',
      reason: reason ?? '',
      status,
      status_label: label('absenceStatus', status, language),
      is_active_today: status === 'active' && date_from <= day && day <= (date_to || date_from),
    };
  }

  /**
   * The child's record as the caller may see it: each member that a co-guardian link's flag governs is left out
   * where that flag is off (the absence, where the child is, the home point).
   */
  function childView(request: FastifyRequest, child: DemoChild) {
    const language = languageOf(request);
    const access = accessTo(ctx.state, request.account!.id, child.id)!;
    const { location_status: seededWhereabouts, active_absence: _seeded, ...record } = child.record;
    const active = guardianRecords()
      .absences.filter((a) => sameId(a.student_id, child.id))
      .map((a) => absenceView(a, language))
      .find((a) => a.is_active_today);
    const ride = rideOf(ctx.state.transport, child);
    return {
      ...record,
      // Where the child is follows the bus trip they are on, as the supervisor records it.
      ...(may(access, 'view_bus_location') ? { location_status: ride ? whereabouts(ride) : seededWhereabouts } : {}),
      has_pickup_location: child.pickup !== null,
      ...(mayKnowHome(access)
        ? {
            pickup_address_text: child.pickup?.address_text ?? null,
            pickup_latitude: child.pickup?.latitude ?? null,
            pickup_longitude: child.pickup?.longitude ?? null,
          }
        : {}),
      ...(may(access, 'view_attendance') ? { active_absence: active ?? null } : {}),
    };
  }

  return { guardianRecords, supervisorOf, today, childrenOf, childFor, pathChild, pathChildFirst, absenceView, childView };
}

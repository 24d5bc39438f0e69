/*
 * Answers a guardian's calls about their children: profile and pickup point, running buses,
 * early-pickup requests, absences, gate arrivals, notices and subscription payments, with the
 * records kept in ctx.state. A route that is given a child id first goes through childFor, which
 * yields the child or has already sent the refusal; the handler then checks the input, changes the
 * stored record and answers through a view function in the caller's language. New records go to
 * the front of their arrays, and the trimming of payments relies on that order. A payment takes
 * two calls, create-intent and then confirm, and the key confirm gives it opens the separately
 * registered receipt page. The control switch makes confirm report a failure after its work is
 * done.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { daysBetween, parseDay } from '../dates';
import { bodyOf, fail, languageOf, sameId, text, type DemoContext } from '../http';
import { message, type Language } from '../messages';
import { accessTo, childrenAccess, may } from '../access';
import { rideOf, trackingView, whereabouts } from '../busTracking';
import type { FlagKey } from '../guardianFamilySeed';
import type { DemoChild } from '../guardianSeed';
import { newReceiptKey } from '../state';
import { first, replaceUpload, uploadedImage } from '../uploads';

/** Stored requests per guardian (and reports per child) before new ones are refused: memory stays bounded. */
export const MAX_RECORDS = 200;
/**
 * Longest address or reason taken, counted in string length: 500 passes, 501 is refused. The
 * address is measured after trimming.
 */
const MAX_TEXT = 500;
/**
 * Two-digit 24-hour time, anchored at both ends: "07:30" and "23:59" pass, while "7:30", "24:00"
 * and "07:30:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Looked up by set, then by stored value, then by language. A new status or type needs an entry
 * here, or clients are shown its raw value as the label.
 */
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

/**
 * A value without an entry comes back as it is, so label('pickupStatus', 'x', 'en') gives "x". The
 * set has no such fallback: a name that LABELS lacks throws, so callers pass fixed set names.
 */
function label(set: string, value: string, language: Language): string {
  return LABELS[set][value]?.[language] ?? value;
}

/**
 * A type guard as well as a check: once it has passed, the handlers use the value as a string and
 * put "!" after parseDay, which has then already accepted that same value.
 */
const isDate = (value: unknown): value is string => parseDay(value) !== undefined;
/** How far from today a pickup or an absence may be: one school year. */
export const SCHOOL_YEAR_DAYS = 366;
/**
 * The types the current absence form takes. 'full_day' is left out on purpose, since only
 * report-absence adds it to this list; LABELS still names it because both forms store into the
 * same array.
 */
const ABSENCE_TYPES = ['sick', 'absence', 'other'];

/**
 * Four random bytes become eight hex digits, giving ids of the form "pr-0a1b2c3d". The prefix
 * keeps the ids of different kinds of record apart.
 */
function newId(prefix: string): string {
  return `${prefix}-${randomBytes(4).toString('hex')}`;
}

/**
 * The helpers inside are closures over ctx, shared by the handlers below. Handlers read
 * request.account with "!", so an account must already be on the request before any of these
 * routes runs.
 */
export function registerGuardianRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // A function rather than a constant, so each use reads the state ctx holds at that moment. A
  // reference taken at registration would go stale if ctx.state or its guardian part were
  // replaced.
  const g = () => ctx.state.guardian;
  /** The name of whoever runs the bus: its supervisor's account, else the crew the seed names. */
  const supervisorOf = (busId: number) => {
    const { supervisorBuses, crewNames } = ctx.state.transport.seed;
    // Object.entries turns account ids into strings, hence the Number() before the accounts
    // lookup. When no supervisor has the bus, the empty array leaves accountId undefined and the
    // name falls through to crewNames, then to ''.
    const [accountId] = Object.entries(supervisorBuses).find(([, buses]) => buses.includes(busId)) ?? [];
    return (accountId && ctx.state.accounts.get(Number(accountId))?.name) || crewNames[busId] || '';
  };
  // The calendar day in UTC, by the clock of ctx. At 01:30 on the 2nd in a zone four hours ahead,
  // this still gives the 1st, which matters wherever a phone's local date is compared with it.
  const today = () => new Date(ctx.now()).toISOString().slice(0, 10);

  // Applies no flag of its own to what childrenAccess returns; a route that depends on a flag has
  // to test it itself, as bus tracking does.
  const childrenOf = (guardianId: number) => childrenAccess(ctx.state, guardianId).map((a) => a.child);

  /**
   * The child, when the caller may do this for them: a 404 already sent for a child that is not theirs, a 403 when
   * their co-guardian link's flags leave it out (`flag`) or the action is the child's own guardian's (`primary`).
   */
  function childFor(request: FastifyRequest, reply: FastifyReply, id: unknown, need?: FlagKey | 'primary'): DemoChild | undefined {
    const access = accessTo(ctx.state, request.account!.id, id);
    if (!access) {
      // The unknown or unrelated child is answered before any permission is looked at, so a 403 is
      // sent only to a caller who does have a link to the child.
      fail(request, reply, 404, 'childNotFound');
      return undefined;
    }
    // Everything after the colon belongs to the second branch: 'primary' looks at the link alone,
    // a flag is put to may(), and with no need given any access is enough.
    if (need === 'primary' ? !access.primary : need !== undefined && !may(access, need)) {
      fail(request, reply, 403, need === 'primary' ? 'primaryGuardianOnly' : 'permissionDenied');
      return undefined;
    }
    return access.child;
  }
  // For routes whose ":id" is the child. Where the id comes in the body or the query, handlers
  // call childFor directly.
  const pathChild = (request: FastifyRequest, reply: FastifyReply, need?: FlagKey | 'primary') =>
    childFor(request, reply, (request.params as { id: string }).id, need);

  // Missing end dates and reasons are stored as null but sent as ''. Without an end date the
  // absence lasts one day: from the 10th with null, it is active on the 10th only. The comparisons
  // are on text, which works because year-month-day strings sort in date order, and both ends
  // count.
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

  function childView(child: DemoChild, language: Language) {
    // Takes the first absence in stored order that covers today. As addAbsence puts new ones in
    // front, the latest report wins when two overlap.
    const active = g()
      .absences.filter((a) => sameId(a.student_id, child.id))
      .map((a) => absenceView(a, language))
      .find((a) => a.is_active_today);
    const ride = rideOf(ctx.state.transport, child);
    // The record is spread first so that the later fields override it. With no ride,
    // location_status stays whatever the record holds.
    return {
      ...child.record,
      // Where the child is follows the bus trip they are on, as the supervisor records it.
      ...(ride ? { location_status: whereabouts(ride) } : {}),
      has_pickup_location: child.pickup !== null,
      pickup_address_text: child.pickup?.address_text ?? null,
      pickup_latitude: child.pickup?.latitude ?? null,
      pickup_longitude: child.pickup?.longitude ?? null,
      active_absence: active ?? null,
    };
  }

  // Children, a child's pickup point and photo.

  app.get('/guardian/children', async (request) => ({
    data: childrenOf(request.account!.id).map((c) => childView(c, languageOf(request))),
  }));

  app.get('/guardian/children/:id', async (request, reply) => {
    const child = pathChild(request, reply);
    // The refusal has already been sent at this point. Returning reply tells Fastify so, and the
    // async handler does not try to send a second answer.
    if (!child) return reply;
    return { data: childView(child, languageOf(request)) };
  });

  app.put('/guardian/children/:id/pickup-location', async (request, reply) => {
    const child = pathChild(request, reply, 'primary');
    if (!child) return reply;
    const { latitude, longitude, address_text } = bodyOf(request);
    // Only real numbers count: the text "24.5", NaN and the infinities are refused. The limits
    // themselves are allowed, so a latitude of 90 or -90 passes and 90.1 does not.
    const inRange = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) return fail(request, reply, 422, 'coordinatesInvalid');
    if (address_text !== undefined && address_text !== null && typeof address_text !== 'string')
      return fail(request, reply, 422, 'invalidBody');
    // A missing, null or blank address is stored as ''.
    const address = typeof address_text === 'string' ? address_text.trim() : '';
    if (address.length > MAX_TEXT) return fail(request, reply, 422, 'addressTooLong');
    // The point is replaced as a whole, so leaving the address out clears an earlier one instead
    // of keeping it.
    child.pickup = { latitude: latitude as number, longitude: longitude as number, address_text: address };
    return { message: message('pickupLocationSaved', languageOf(request)), data: childView(child, languageOf(request)) };
  });

  app.post('/guardian/children/:id/avatar', async (request, reply) => {
    const child = pathChild(request, reply, 'primary');
    if (!child) return reply;
    const avatar = first(bodyOf(request).avatar);
    if (avatar === undefined) return fail(request, reply, 422, 'avatarRequired');
    const picture = uploadedImage(avatar);
    if (!picture) return fail(request, reply, 422, 'avatarNotImage');
    // Reached only once the new picture has been accepted, so a refused upload leaves the old
    // avatar in place. The old value is handed over together with the new picture, and the result
    // is what the record keeps.
    child.record.avatar = replaceUpload(ctx, child.record.avatar, picture);
    return { message: message('childPhotoUpdated', languageOf(request)), data: childView(child, languageOf(request)) };
  });

  // Running bus trips: the list stands at the top level of the body.

  app.get('/guardian/bus-tracking', async (request) => {
    const transport = ctx.state.transport;
    // flatMap lets a child yield nothing or one entry: no flag, no ride or a trip that is not
    // 'ongoing' gives []. Entries are per child, so two children on the same bus give two.
    const active_buses = childrenAccess(ctx.state, request.account!.id).flatMap(({ child, flags }) => {
      const ride = flags.view_bus_location ? rideOf(transport, child) : undefined;
      if (!ride || ride.trip.status !== 'ongoing') return [];
      return [trackingView(transport, child, ride, supervisorOf(ride.trip.bus_id))];
    });
    return { active_buses };
  });

  // Early-pickup requests.

  const requestsOf = (guardianId: number) => g().pickupRequests.filter((r) => r.guardianId === guardianId);
  function requestView(r: (typeof ctx.state.guardian.pickupRequests)[number], language: Language) {
    // Searches all children rather than those the caller can reach now, so a stored request still
    // shows the name if the caller's access changes. The name is '' when the child is gone.
    const child = g().children.find((c) => sameId(r.student_id, c.id));
    return {
      id: r.id,
      student_id: r.student_id,
      student_name: child?.record.name ?? '',
      requested_date: r.requested_date,
      requested_time: r.requested_time,
      reason: r.reason,
      status: r.status,
      status_label: label('pickupStatus', r.status, language),
      created_at: r.created_at,
    };
  }

  app.get('/guardian/pickup-requests', async (request) => ({
    data: requestsOf(request.account!.id).map((r) => requestView(r, languageOf(request))),
  }));

  app.get('/guardian/pickup-requests/:id', async (request, reply) => {
    // Searches the caller's own requests only, so another guardian's id gets the same 404 as one
    // that does not exist.
    const found = requestsOf(request.account!.id).find((r) => sameId((request.params as { id: string }).id, r.id));
    if (!found) return fail(request, reply, 404, 'notFound');
    return { data: requestView(found, languageOf(request)) };
  });

  app.post('/guardian/pickup-requests', async (request, reply) => {
    const body = bodyOf(request);
    if (body.student_id === undefined || body.student_id === null || body.student_id === '')
      return fail(request, reply, 422, 'studentRequired');
    const child = childFor(request, reply, body.student_id, 'pickup_child');
    if (!child) return reply;
    if (!isDate(body.requested_date)) return fail(request, reply, 422, 'dateInvalid');
    // One day of grace: the phone names its own local day, which may still be yesterday here.
    const ahead = daysBetween(parseDay(today())!, parseDay(body.requested_date)!);
    // If today is the 10th here, the 9th gives -1 and passes, while the 8th gives -2 and is
    // refused.
    if (ahead < -1) return fail(request, reply, 422, 'pickupDatePast');
    // 366 days ahead is still accepted, 367 is not.
    if (ahead > SCHOOL_YEAR_DAYS) return fail(request, reply, 422, 'dateTooFar');
    if (typeof body.requested_time !== 'string' || !TIME.test(body.requested_time))
      return fail(request, reply, 422, 'timeInvalid');
    // A missing or null reason is fine and becomes ''. The undefined tested next therefore means
    // that a reason was sent and text() could not use it.
    const reason = body.reason === undefined || body.reason === null ? '' : text(body.reason);
    if (reason === undefined) return fail(request, reply, 422, 'invalidBody');
    if (reason.length > MAX_TEXT) return fail(request, reply, 422, 'reasonTooLong');
    // Counts the guardian's requests in every status, so finished ones use up the share too. With
    // 199 stored one more is taken; with 200 the answer is 429.
    if (requestsOf(request.account!.id).length >= MAX_RECORDS) return fail(request, reply, 429, 'tooManyRecords');
    const created = {
      id: newId('pr'),
      guardianId: request.account!.id,
      student_id: child.id,
      requested_date: body.requested_date,
      requested_time: body.requested_time,
      reason,
      status: 'pending',
      created_at: new Date(ctx.now()).toISOString(),
    };
    // Put in front, so that the list route, which does not sort, shows the newest first.
    g().pickupRequests.unshift(created);
    return { message: message('pickupRequestSent', languageOf(request)), data: requestView(created, languageOf(request)) };
  });

  // Absences: the current form per child, and the older one-call form.

  const absencesOf = (child: DemoChild) => g().absences.filter((a) => sameId(a.student_id, child.id));

  // The common end of both reporting routes. It checks only the cap, so callers must have
  // validated the fields. The cap counts the child's absences whoever reported them. The result is
  // either the sent refusal or the answer body, and callers return it as it is.
  function addAbsence(request: FastifyRequest, reply: FastifyReply, child: DemoChild, fields: { type: string; date_from: string; date_to: string | null; reason: string | null }) {
    if (absencesOf(child).length >= MAX_RECORDS) return fail(request, reply, 429, 'tooManyRecords');
    const created = { id: newId('ab'), student_id: child.id, status: 'active', ...fields };
    g().absences.unshift(created);
    return { message: message('absenceReported', languageOf(request)), data: absenceView(created, languageOf(request)) };
  }

  app.get('/guardian/children/:id/absences', async (request, reply) => {
    const child = pathChild(request, reply, 'view_attendance');
    if (!child) return reply;
    return { data: absencesOf(child).map((a) => absenceView(a, languageOf(request))) };
  });

  app.post('/guardian/children/:id/absences', async (request, reply) => {
    const child = pathChild(request, reply, 'view_attendance');
    if (!child) return reply;
    const { type, date_from, date_to, reason } = bodyOf(request);
    if (typeof type !== 'string' || !ABSENCE_TYPES.includes(type)) return fail(request, reply, 422, 'absenceTypeInvalid');
    if (!isDate(date_from)) return fail(request, reply, 422, 'dateInvalid');
    // A one-day absence leaves the end date out; an empty text is a client that sent what it should not.
    if (date_to === '') return fail(request, reply, 422, 'dateToEmpty');
    if (reason === '') return fail(request, reply, 422, 'reasonEmpty');
    if (date_to !== undefined && !isDate(date_to)) return fail(request, reply, 422, 'dateInvalid');
    // Equal dates pass, so a one-day absence may also name its end. The text comparison needs both
    // values in the year-month-day form, which is why it comes after the date checks.
    if (date_to !== undefined && date_to < date_from) return fail(request, reply, 422, 'dateOrder');
    const day = parseDay(today())!;
    // Measured in both directions, since an absence may be reported for the past as well as the
    // future.
    const far = (value: string) => Math.abs(daysBetween(day, parseDay(value)!)) > SCHOOL_YEAR_DAYS;
    if (far(date_from) || (date_to !== undefined && far(date_to))) return fail(request, reply, 422, 'dateTooFar');
    // Needed besides the two checks above: a start 300 days ago and an end 300 days ahead each lie
    // within 366 days of today, yet the range spans 600.
    if (date_to !== undefined && daysBetween(parseDay(date_from)!, parseDay(date_to)!) > SCHOOL_YEAR_DAYS)
      return fail(request, reply, 422, 'dateTooFar');
    if (reason !== undefined && typeof reason !== 'string') return fail(request, reply, 422, 'invalidBody');
    if (typeof reason === 'string' && reason.length > MAX_TEXT) return fail(request, reply, 422, 'reasonTooLong');
    // From here on null stands for "not given"; absenceView relies on it to fall back to the start
    // date.
    return addAbsence(request, reply, child, { type, date_from, date_to: date_to ?? null, reason: reason ?? null });
  });

  // Registers two routes with the same handler, differing in the status they set and the message
  // they send. "as const" keeps the exact strings as types instead of widening them to string.
  for (const [action, status, done] of [
    ['recover', 'recovered', 'absenceRecovered'],
    ['cancel', 'cancelled', 'absenceCancelled'],
  ] as const) {
    app.post(`/guardian/children/:id/absences/:absenceId/${action}`, async (request, reply) => {
      const child = pathChild(request, reply, 'view_attendance');
      if (!child) return reply;
      // Looks among this child's absences only, so the id of another child's absence gives a 404.
      const absence = absencesOf(child).find((a) => sameId((request.params as { absenceId: string }).absenceId, a.id));
      if (!absence) return fail(request, reply, 404, 'notFound');
      // 'active' is the only state that can be left: a recovered absence cannot be cancelled, and
      // a repeated call gets a 422.
      if (absence.status !== 'active') return fail(request, reply, 422, 'absenceNotActive');
      absence.status = status;
      return { message: message(done, languageOf(request)), data: absenceView(absence, languageOf(request)) };
    });
  }

  app.post('/guardian/children/:id/report-absence', async (request, reply) => {
    const child = pathChild(request, reply, 'view_attendance');
    if (!child) return reply;
    const { type, reason } = bodyOf(request);
    // The older form also knows a whole day's absence, its default.
    if (type !== undefined && (typeof type !== 'string' || ![...ABSENCE_TYPES, 'full_day'].includes(type)))
      return fail(request, reply, 422, 'absenceTypeInvalid');
    if (reason !== undefined && typeof reason !== 'string') return fail(request, reply, 422, 'invalidBody');
    if (typeof reason === 'string' && reason.length > MAX_TEXT) return fail(request, reply, 422, 'reasonTooLong');
    // This form takes no dates: the absence is for today alone, by the UTC day. Without a type it
    // is stored as 'full_day'.
    return addAbsence(request, reply, child, { type: type ?? 'full_day', date_from: today(), date_to: null, reason: reason ?? null });
  });

  app.post('/guardian/children/:id/cancel-absence', async (request, reply) => {
    const child = pathChild(request, reply, 'view_attendance');
    if (!child) return reply;
    // Takes no absence id, so every active absence of the child is cancelled, including those that
    // start later. The filtered list holds the stored objects themselves, so the change lasts.
    // With none active the call still succeeds.
    for (const absence of absencesOf(child)) if (absence.status === 'active') absence.status = 'cancelled';
    return { message: message('absenceCancelled', languageOf(request)) };
  });

  // Waiting at a school gate.

  const arrivalsOf = (guardianId: number) => g().gateArrivals.filter((a) => a.guardianId === guardianId);
  function arrivalView(a: (typeof ctx.state.guardian.gateArrivals)[number], language: Language) {
    // The arrival stores only the gate's id, so number and name are looked up at each view.
    // English falls back to the main name when name_en is missing, and an unknown gate gives ''.
    const gate = g().gates.find((gt) => sameId(a.gate_id, gt.id));
    return {
      id: a.id,
      student_id: a.student_id,
      gate_id: a.gate_id,
      status: a.status,
      gate_number: gate?.gate_number ?? '',
      gate_name: (language === 'en' && gate?.name_en) || gate?.name || '',
      created_at: a.created_at,
    };
  }

  app.get('/guardian/gate-arrival/gates', async (request, reply) => {
    const studentId = (request.query as { student_id?: unknown }).student_id;
    if (studentId === undefined || studentId === '') return fail(request, reply, 422, 'studentRequired');
    const child = childFor(request, reply, studentId, 'pickup_child');
    if (!child) return reply;
    // Only gates of the child's own school are offered, the same rule the arrival route enforces.
    // The map leaves out schoolId, and name_en is absent rather than empty when the gate has none.
    return {
      data: g()
        .gates.filter((gt) => gt.schoolId === child.schoolId)
        .map(({ id, gate_number, name, name_en }) => ({ id, gate_number, name, ...(name_en ? { name_en } : {}) })),
    };
  });

  app.post('/guardian/gate-arrival', async (request, reply) => {
    const body = bodyOf(request);
    if (body.student_id === undefined || body.student_id === '') return fail(request, reply, 422, 'studentRequired');
    const child = childFor(request, reply, body.student_id, 'pickup_child');
    if (!child) return reply;
    // The school is part of the match, so an existing gate of a different school is refused just
    // like a missing gate_id.
    const gate = g().gates.find((gt) => gt.schoolId === child.schoolId && sameId(body.gate_id, gt.id));
    if (!gate) return fail(request, reply, 422, 'gateRequired');
    const mine = arrivalsOf(request.account!.id);
    // One waiting arrival per guardian and child. Cancelled ones do not block a new arrival, and
    // neither does another guardian waiting for the same child.
    if (mine.some((a) => a.status === 'waiting' && sameId(a.student_id, child.id)))
      return fail(request, reply, 422, 'gateArrivalExists');
    if (mine.length >= MAX_RECORDS) return fail(request, reply, 429, 'tooManyRecords');
    const created = {
      id: newId('ga'),
      guardianId: request.account!.id,
      student_id: child.id,
      gate_id: gate.id,
      status: 'waiting',
      created_at: new Date(ctx.now()).toISOString(),
    };
    g().gateArrivals.unshift(created);
    const language = languageOf(request);
    return {
      message: message('gateArrivalSent', language, { gate: String(gate.gate_number) }),
      data: arrivalView(created, language),
    };
  });

  app.get('/guardian/gate-arrival/history', async (request) => ({
    data: arrivalsOf(request.account!.id).map((a) => arrivalView(a, languageOf(request))),
  }));

  app.post('/guardian/gate-arrival/:id/cancel', async (request, reply) => {
    const arrival = arrivalsOf(request.account!.id).find((a) => sameId((request.params as { id: string }).id, a.id));
    if (!arrival) return fail(request, reply, 404, 'notFound');
    // Cancelling takes the arrival out of 'waiting', which frees the guardian to announce the same
    // child again.
    if (arrival.status !== 'waiting') return fail(request, reply, 422, 'gateArrivalNotWaiting');
    arrival.status = 'cancelled';
    return { message: message('gateArrivalCancelled', languageOf(request)), data: arrivalView(arrival, languageOf(request)) };
  });

  // Notifications.

  /** The account's own notices, and a linked child's family notices where the link lets it receive them. */
  const notificationsOf = (guardianId: number) => {
    // Primary links are left out here; this list only feeds the co-guardian branch of the filter
    // below.
    const told = childrenAccess(ctx.state, guardianId).filter((a) => !a.primary && a.flags.receive_notifications);
    // For a co-guardian, a notice must be about the linked child and addressed to one of that
    // child's guardians. A notice without a studentId reaches its addressee alone. The result
    // holds the stored objects, which the read route depends on.
    return g().notifications.filter(
      (n) =>
        n.guardianId === guardianId ||
        (n.studentId !== undefined && told.some((a) => a.child.guardianIds.includes(n.guardianId) && sameId(n.studentId, a.child.id))),
    );
  };

  app.get('/guardian/notifications', async (request) => {
    const language = languageOf(request);
    // Title, body and time are stored in each language and picked here. "read" is left out when
    // the notice never had one, so clients can tell that apart from false.
    return {
      data: notificationsOf(request.account!.id).map((n) => ({
        id: n.id,
        type: n.type,
        title: n.title[language],
        body: n.body[language],
        time: n.time[language],
        ...(n.read === undefined ? {} : { read: n.read }),
      })),
    };
  });

  app.post('/guardian/notifications/:id/read', async (request, reply) => {
    const found = notificationsOf(request.account!.id).find((n) => sameId((request.params as { id: string }).id, n.id));
    if (!found) return fail(request, reply, 404, 'notFound');
    // Set on the stored notice, so the next listing shows it.
    found.read = true;
    return { message: message('notificationRead', languageOf(request)) };
  });

  // Payments of the school-transport subscription. No real provider: a started payment succeeds on confirm.

  function paymentView(request: FastifyRequest, p: (typeof ctx.state.guardian.payments)[number]) {
    const { id, student_id, amount, currency, created_at, status, payment_method_type, failure_message } = p;
    return {
      id,
      student_id,
      amount,
      currency,
      created_at,
      status,
      payment_method_type,
      failure_message,
      receipt_url: p.hasReceipt && p.receiptKey ? `${ctx.origin()}/receipts/${p.receiptKey}` : null,
    };
  }

  app.post('/guardian/payments/create-intent', async (request, reply) => {
    const body = bodyOf(request);
    if (body.student_id === undefined || body.student_id === '') return fail(request, reply, 422, 'studentRequired');
    const child = childFor(request, reply, body.student_id, 'primary');
    if (!child) return reply;
    if (child.record.subscription_status === 'active') return fail(request, reply, 422, 'subscriptionAlreadyActive');
    const intents = ctx.state.paymentIntents;
    const guardianId = request.account!.id;
    // An abandoned payment sheet must not grow memory: beyond its share, the family's own oldest goes first.
    const own = [...intents].filter(([, intent]) => intent.guardianId === guardianId).map(([id]) => id);
    // Makes room for the one about to be added. A Map keeps insertion order, so the front of own
    // is the oldest: with a cap of 3 and 3 held, 3 - 3 + 1 = 1 goes. Math.max matters below the
    // cap: 3 held with a cap of 5 gives -1, and slice(0, -1) would drop all but the last.
    for (const old of own.slice(0, Math.max(0, own.length - ctx.caps.paymentIntentsPerFamily + 1))) intents.delete(old);
    const id = `pi_demo_${randomBytes(8).toString('hex')}`;
    intents.set(id, { guardianId, studentId: child.id });
    return { data: { client_secret: `${id}_secret_${randomBytes(8).toString('hex')}`, payment_intent_id: id } };
  });

  app.post('/guardian/payments/confirm', async (request, reply) => {
    const id = text(bodyOf(request).payment_intent_id);
    const intent = id ? ctx.state.paymentIntents.get(id) : undefined;
    // An id that is unknown, already used or another guardian's gets one and the same answer.
    if (!id || !intent || intent.guardianId !== request.account!.id) return fail(request, reply, 422, 'paymentIntentUnknown');
    // Deleted before the remaining checks, so an intent serves for one attempt whatever comes of
    // it. Nothing is awaited between the lookup and this line, so two confirms of one id cannot
    // both get through.
    ctx.state.paymentIntents.delete(id);
    const child = g().children.find((c) => sameId(intent.studentId, c.id));
    if (!child) return fail(request, reply, 422, 'paymentIntentUnknown');
    // A second sheet opened before the first was paid must not take the fee again.
    if (child.record.subscription_status === 'active') return fail(request, reply, 422, 'subscriptionAlreadyPaid');
    const fee = child.record.subscription_fee;
    // The amount is kept as text: a fee of 150 becomes "150", and a record without a usable fee
    // gives "0".
    const payment = {
      id: newId('pay'),
      student_id: child.id,
      amount: typeof fee === 'number' || typeof fee === 'string' ? String(fee) : '0',
      currency: typeof child.record.currency === 'string' ? child.record.currency : 'AED',
      created_at: new Date(ctx.now()).toISOString(),
      status: 'succeeded',
      payment_method_type: 'card',
      failure_message: null,
      hasReceipt: true,
      receiptKey: newReceiptKey(),
    };
    const payments = g().payments;
    payments.unshift(payment);
    // Newest first: beyond the child's share, the child's own oldest record goes.
    const ofChild = payments.filter((p) => sameId(p.student_id, child.id));
    // The new payment is already in the list, so it counts towards the share. With a cap of 3 and
    // now 4 payments, slice(3) picks out the last, which is the oldest.
    const dropped = new Set(ofChild.slice(ctx.caps.paymentsPerChild));
    // Filters the full list by object identity, so other children's payments stay, in their order.
    // This replaces the array in the state, so the local "payments" is the untrimmed one
    // afterwards.
    if (dropped.size > 0) g().payments = payments.filter((p) => !dropped.has(p));
    // Must come before the failure switch below: even after a 502 the payment is on record and the
    // subscription active. A retry with the same id then finds no intent, and a new create-intent
    // is told that the subscription is already active.
    child.record.subscription_status = 'active';
    // As a provider's late notice would: the payment went through, the answer did not.
    if (ctx.state.failPaymentConfirm) return fail(request, reply, 502, 'paymentConfirmFailed');
    return { message: message('paymentConfirmed', languageOf(request)), data: paymentView(request, payment) };
  });

  app.get('/guardian/payments/history/:id', async (request, reply) => {
    const child = pathChild(request, reply, 'primary');
    if (!child) return reply;
    return { data: g().payments.filter((p) => sameId(p.student_id, child.id)).map((p) => paymentView(request, p)) };
  });

  // Here ":id" is the payment, not the child, so pathChild does not fit. The payment must belong
  // to a child whose primary guardian is calling; any other id gives a 404.
  app.get('/guardian/payments/receipt/:id', async (request, reply) => {
    const mine = childrenAccess(ctx.state, request.account!.id).filter((a) => a.primary).map((a) => a.child);
    const payment = g().payments.find(
      (p) => sameId((request.params as { id: string }).id, p.id) && mine.some((c) => sameId(p.student_id, c.id)),
    );
    if (!payment) return fail(request, reply, 404, 'notFound');
    return { data: { receipt_url: paymentView(request, payment).receipt_url } };
  });
}

/** Test-mode switch: "/__control/payments/confirm-failure" with `{ "fail": true }` until the next reset. */
export function registerGuardianControl(control: FastifyInstance, ctx: DemoContext): void {
  control.post('/payments/confirm-failure', async (request, reply) => {
    const body = bodyOf(request);
    // Strictly a boolean: the text "true" or a missing field is refused, and the switch keeps its
    // earlier value.
    if (typeof body.fail !== 'boolean') return reply.code(422).send({ message: 'fail is true or false' });
    ctx.state.failPaymentConfirm = body.fail;
    return { data: { fail: body.fail } };
  });
}

/**
 * The receipt page that a receipt address opens in the phone's browser, without the session: the address itself is
 * the key, so the page names it to nobody else and is kept by no cache. Plain text, no personal data.
 */
export function registerReceiptPage(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/receipts/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    // Only a key of exactly 32 lower-case hex digits is looked up; anything else goes straight to
    // the 404.
    const payment = /^[0-9a-f]{32}$/.test(key)
      ? ctx.state.guardian.payments.find((p) => p.hasReceipt && p.receiptKey === key)
      : undefined;
    // Set before the branch, so that the 404 carries both headers as well as the receipt.
    reply.header('Referrer-Policy', 'no-referrer').header('Cache-Control', 'no-store');
    if (!payment) return fail(request, reply, 404, 'notFound');
    return reply
      .type('text/plain; charset=utf-8')
      .send(`Veltaro demo receipt\nPayment ${payment.id}\n${payment.amount} ${payment.currency}\n${payment.created_at}\n`);
  });
}

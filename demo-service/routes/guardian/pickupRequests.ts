/*
 * Takes requests to fetch a child early and shows guardians the ones they filed. `requestsOf` ties
 * both reading routes and the limit to the caller, so a co-guardian does not see another
 * guardian's requests here. A new request passes the child, date and limit checks in turn, is
 * stored as `pending` at the front of the list and is answered in the same view that the reading
 * routes use.
 */
import type { FastifyInstance } from 'fastify';

import { daysBetween, parseDay } from '../../dates';
import type { Id } from '../../guardianSeed';
import { fail, languageOf, sameId, type DemoContext } from '../../http';
import { message, type Language } from '../../messages';
import { body, DAY, ID, PLAIN_TEXT, TIME } from '../../schemas';

import { MAX_RECORDS, MAX_TEXT, label, isDate, SCHOOL_YEAR_DAYS, newId, guardianKit } from './shared';

/** Early-pickup requests. */
export function registerPickupRequestRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { guardianRecords, today, childFor } = guardianKit(ctx);

  const requestsOf = (guardianId: number) => guardianRecords().pickupRequests.filter((r) => r.guardianId === guardianId);
  function requestView(r: (typeof ctx.state.guardian.pickupRequests)[number], language: Language) {
    // The name is taken from the child's current record rather than kept with the request; if the
    // child is gone, it is empty.
    const child = guardianRecords().children.find((c) => sameId(r.student_id, c.id));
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
    // A request filed by another guardian is not in this list and gets the same 404 as an unknown
    // id.
    const found = requestsOf(request.account!.id).find((r) => sameId((request.params as { id: string }).id, r.id));
    if (!found) return fail(request, reply, 404, 'notFound');
    return { data: requestView(found, languageOf(request)) };
  });

  const schema = {
    body: body(
      {
        student_id: ID,
        requested_date: DAY,
        requested_time: TIME,
        reason: { type: ['string', 'null'], maxLength: MAX_TEXT, ...PLAIN_TEXT },
      },
      ['student_id', 'requested_date', 'requested_time'],
    ),
  };
  const invalid = {
    default: 'invalidBody',
    student_id: 'studentRequired',
    requested_date: 'dateInvalid',
    requested_time: 'timeInvalid',
    'reason.maxLength': 'reasonTooLong',
    'reason.not': 'reasonCharactersInvalid',
  } as const;

  app.post('/guardian/pickup-requests', { schema, config: { invalid } }, async (request, reply) => {
    const sent = request.body as { student_id: Id; requested_date: string; requested_time: string; reason?: string | null };
    // The permission is the co-guardian flag `pickup_child`, so a linked guardian who has it may
    // file a request too.
    const child = childFor(request, reply, sent.student_id, 'pickup_child');
    if (!child) return reply;
    // This must come before the day count, which takes for granted that the date parses.
    if (!isDate(sent.requested_date)) return fail(request, reply, 422, 'dateInvalid');
    // One day of grace: the phone names its own local day, which may still be yesterday here.
    const ahead = daysBetween(parseDay(today())!, parseDay(sent.requested_date)!);
    // With today at 2025-03-10, 2025-03-09 gives -1 and passes, while 2025-03-08 gives -2 and is
    // refused.
    if (ahead < -1) return fail(request, reply, 422, 'pickupDatePast');
    // Day 366 ahead is still accepted, and 367 is refused.
    if (ahead > SCHOOL_YEAR_DAYS) return fail(request, reply, 422, 'dateTooFar');
    const reason = sent.reason ?? '';
    // Every stored request counts, whatever its status, unlike absences and gate arrivals, where
    // cancelled ones are left out. At 200 the next one is refused.
    if (requestsOf(request.account!.id).length >= MAX_RECORDS) return fail(request, reply, 429, 'tooManyRecords');
    const created = {
      id: newId('pr'),
      guardianId: request.account!.id,
      student_id: child.id,
      requested_date: sent.requested_date,
      requested_time: sent.requested_time,
      reason,
      status: 'pending',
      created_at: new Date(ctx.now()).toISOString(),
    };
    // Adding at the front keeps the guardian's list newest first, as the list route returns it
    // without sorting.
    guardianRecords().pickupRequests.unshift(created);
    return { message: message('pickupRequestSent', languageOf(request)), data: requestView(created, languageOf(request)) };
  });
}

import type { FastifyInstance } from 'fastify';

import { daysBetween, parseDay } from '../../dates';
import { bodyOf, fail, languageOf, sameId, text, type DemoContext } from '../../http';
import { message, type Language } from '../../messages';

import { MAX_RECORDS, MAX_TEXT, TIME, label, isDate, SCHOOL_YEAR_DAYS, newId, guardianKit } from './shared';

/** Early-pickup requests. */
export function registerPickupRequestRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { g, today, childFor } = guardianKit(ctx);

  // Early-pickup requests.

  const requestsOf = (guardianId: number) => g().pickupRequests.filter((r) => r.guardianId === guardianId);
  function requestView(r: (typeof ctx.state.guardian.pickupRequests)[number], language: Language) {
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
    if (ahead < -1) return fail(request, reply, 422, 'pickupDatePast');
    if (ahead > SCHOOL_YEAR_DAYS) return fail(request, reply, 422, 'dateTooFar');
    if (typeof body.requested_time !== 'string' || !TIME.test(body.requested_time))
      return fail(request, reply, 422, 'timeInvalid');
    const reason = body.reason === undefined || body.reason === null ? '' : text(body.reason);
    if (reason === undefined) return fail(request, reply, 422, 'invalidBody');
    if (reason.length > MAX_TEXT) return fail(request, reply, 422, 'reasonTooLong');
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
    g().pickupRequests.unshift(created);
    return { message: message('pickupRequestSent', languageOf(request)), data: requestView(created, languageOf(request)) };
  });
}

/*
 * Lets a guardian announce that they are waiting at a gate for a child, look back at their
 * announcements and call one off. Each arrival belongs to the guardian who sent it, and
 * `arrivalsOf` keeps the history, the limits and the cancelling to the caller's own. An arrival
 * starts as `waiting`, and the cancel route moves it to `cancelled`. New ones go to the front of
 * the array, which the trimming of old cancelled ones depends on.
 */
import type { FastifyInstance } from 'fastify';

import type { Id } from '../../guardianSeed';
import { fail, languageOf, sameId, type DemoContext } from '../../http';
import { message, type Language } from '../../messages';
import { body, ID } from '../../schemas';

import { MAX_RECORDS, newId, guardianKit, sharesUsed, withoutOldCancelled } from './shared';

/** Waiting at a school gate. */
export function registerGateArrivalRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { guardianRecords, childFor } = guardianKit(ctx);

  const arrivalsOf = (guardianId: number) => guardianRecords().gateArrivals.filter((a) => a.guardianId === guardianId);
  function arrivalView(a: (typeof ctx.state.guardian.gateArrivals)[number], language: Language) {
    // Only the gate's id is stored with an arrival, so number and name are looked up for each
    // view. A gate no longer found gives empty texts, and an English name that is missing falls
    // back to `name`.
    const gate = guardianRecords().gates.find((gt) => sameId(a.gate_id, gt.id));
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

  const gatesSchema = { querystring: body({ student_id: { type: 'string', minLength: 1, maxLength: 64 } }, ['student_id']) };
  // `gate_id` may be absent or empty here, which leaves the answer to the handler: the child is
  // checked first, and then the gate lookup fails with `gateRequired`.
  const arrivalSchema = { body: body({ student_id: ID, gate_id: { ...ID, minLength: 0 } }, ['student_id']) };
  const arrivalInvalid = { default: 'studentRequired', gate_id: 'gateRequired' } as const;

  app.get(
    '/guardian/gate-arrival/gates',
    { schema: gatesSchema, config: { invalid: { default: 'studentRequired' } } },
    async (request, reply) => {
      const studentId = (request.query as { student_id: string }).student_id;
      const child = childFor(request, reply, studentId, 'pickup_child');
      if (!child) return reply;
      return {
        data: guardianRecords()
          .gates.filter((gt) => gt.schoolId === child.schoolId)
          .map(({ id, gate_number, name, name_en }) => ({ id, gate_number, name, ...(name_en ? { name_en } : {}) })),
      };
    },
  );

  app.post('/guardian/gate-arrival', { schema: arrivalSchema, config: { invalid: arrivalInvalid } }, async (request, reply) => {
    const sent = request.body as { student_id: Id; gate_id?: Id };
    const child = childFor(request, reply, sent.student_id, 'pickup_child');
    if (!child) return reply;
    // The school is compared as well as the id, so a gate of another school is refused like an
    // unknown one.
    const gate = guardianRecords().gates.find((gt) => gt.schoolId === child.schoolId && sameId(sent.gate_id, gt.id));
    if (!gate) return fail(request, reply, 422, 'gateRequired');
    const mine = arrivalsOf(request.account!.id);
    // A guardian can have one waiting arrival per child. Another guardian's arrival for the same
    // child does not stand in the way, because `mine` holds the caller's only.
    if (mine.some((a) => a.status === 'waiting' && sameId(a.student_id, child.id))) return fail(request, reply, 422, 'gateArrivalExists');
    // `mine` is already the caller's list, so the filter lets everything through and only
    // cancelled arrivals are left out of the count. With 199 counted a new one is accepted, with
    // 200 it is refused.
    if (sharesUsed(mine, () => true) >= MAX_RECORDS) return fail(request, reply, 429, 'tooManyRecords');
    const created = {
      id: newId('ga'),
      guardianId: request.account!.id,
      student_id: child.id,
      gate_id: gate.id,
      status: 'waiting',
      created_at: new Date(ctx.now()).toISOString(),
    };
    guardianRecords().gateArrivals.unshift(created);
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
    // Searching the caller's own arrivals makes another guardian's id answer 404, as an unknown
    // one does.
    const arrival = arrivalsOf(request.account!.id).find((a) => sameId((request.params as { id: string }).id, a.id));
    if (!arrival) return fail(request, reply, 404, 'notFound');
    if (arrival.status !== 'waiting') return fail(request, reply, 422, 'gateArrivalNotWaiting');
    arrival.status = 'cancelled';
    // The status is set before this, so the arrival just cancelled counts among the 200 cancelled
    // ones kept for its guardian. Other guardians' arrivals pass through unchanged.
    const records = guardianRecords();
    records.gateArrivals = withoutOldCancelled(records.gateArrivals, (a) => a.guardianId === arrival.guardianId, MAX_RECORDS);
    return { message: message('gateArrivalCancelled', languageOf(request)), data: arrivalView(arrival, languageOf(request)) };
  });
}

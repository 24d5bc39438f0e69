import type { FastifyInstance } from 'fastify';

import { bodyOf, fail, languageOf, sameId, type DemoContext } from '../../http';
import { message, type Language } from '../../messages';

import { MAX_RECORDS, newId, guardianKit } from './shared';

/** Waiting at a school gate. */
export function registerGateArrivalRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { g, childFor } = guardianKit(ctx);

  // Waiting at a school gate.

  const arrivalsOf = (guardianId: number) => g().gateArrivals.filter((a) => a.guardianId === guardianId);
  function arrivalView(a: (typeof ctx.state.guardian.gateArrivals)[number], language: Language) {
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
    const gate = g().gates.find((gt) => gt.schoolId === child.schoolId && sameId(body.gate_id, gt.id));
    if (!gate) return fail(request, reply, 422, 'gateRequired');
    const mine = arrivalsOf(request.account!.id);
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
    if (arrival.status !== 'waiting') return fail(request, reply, 422, 'gateArrivalNotWaiting');
    arrival.status = 'cancelled';
    return { message: message('gateArrivalCancelled', languageOf(request)), data: arrivalView(arrival, languageOf(request)) };
  });
}

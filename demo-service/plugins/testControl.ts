import type { FastifyInstance, FastifyRequest } from 'fastify';

import { apiPath, FaultBook, faultProblem, Recorder, redactHeaders, summarizeBody, type FaultSpec, type RecordedRequest } from '../control';
import { fail, type DemoContext } from '../http';
import { MESSAGES } from '../messages';
import { registerGuardianControl } from '../routes/guardian';
import { registerGuardianFamilyControl } from '../routes/guardianFamily';
import { limitsProblem, SIGN_IN_LIMITS, type SignInLimits } from '../signInLimits';
import { createState } from '../state';

/** What the browser tests drive in test mode: the calls made, and the faults waiting for the next ones. */
export interface TestTools {
  recorder: Recorder;
  faults: FaultBook;
}

export const createTestTools = (): TestTools => ({ recorder: new Recorder(), faults: new FaultBook() });

// A Host header naming this machine; anything else reaching the control routes is a rebound name.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const MALFORMED_JSON = '{"data": [{"id": 1, "name": ';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const urlPath = (request: FastifyRequest) => request.url.split('?')[0];

function faultAnswer(fault: FaultSpec): { status: number; body: unknown } {
  const status = fault.status ?? 200;
  if (fault.body !== undefined) return { status, body: fault.body };
  return { status, body: status >= 400 ? { message: MESSAGES.simulatedFailure.en } : { data: null } };
}

/** On the API's scope: records every call (without its credentials) and lets a posted fault answer it. */
export function registerRecording(api: FastifyInstance, ctx: DemoContext, { recorder, faults }: TestTools): void {
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  const taken = new WeakMap<FastifyRequest, FaultSpec>();
  api.addHook('onRequest', async (request) => {
    const record = recorder.add({
      method: request.method,
      path: apiPath(urlPath(request)),
      query: summarizeBody({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
      headers: redactHeaders(request.headers),
      body: undefined,
      at: new Date(ctx.now()).toISOString(),
    });
    records.set(request, record);
    // Taken on arrival, so that a fault also answers a call the sign-in check would refuse.
    const fault = faults.take(request.method, apiPath(urlPath(request)));
    if (!fault) return;
    taken.set(request, fault);
    request.faultAnswers = fault.malformed === true || fault.status !== undefined || fault.body !== undefined;
  });
  // Before the schemas are checked: the body is recorded, and a fault answers, even for a body they would refuse.
  api.addHook('preValidation', async (request, reply) => {
    const record = records.get(request);
    if (record) recorder.setBody(record, summarizeBody(request.body));
    const fault = taken.get(request);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.malformed) {
      reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(MALFORMED_JSON);
      return reply;
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const answer = faultAnswer(fault);
    reply.code(answer.status).send(answer.body);
    return reply;
  });
}

/** The "/__control" routes: the recorder, the codes sent, faults, the sign-in limits and a reset. */
export function registerTestControl(app: FastifyInstance, ctx: DemoContext, { recorder, faults }: TestTools): void {
  app.register(
    async (control) => {
      // They hand out codes: only to this machine by its own name (no rebound DNS name), and a POST only as JSON,
      // which a page elsewhere cannot send without asking first.
      control.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK_HOST.test(request.headers.host ?? '')) return fail(request, reply, 403, 'forbiddenHost');
        if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
          return fail(request, reply, 415, 'unsupportedBody');
        }
      });

      control.get('/requests', async () => ({ data: recorder.list() }));
      registerGuardianFamilyControl(control, ctx);

      control.get('/otp', async (request, reply) => {
        const phone = String((request.query as { phone?: unknown }).phone ?? '');
        const last = ctx.state.lastCodes.get(phone);
        if (!last) return reply.code(404).send({ message: `no code was sent to ${phone}` });
        return { data: { phone, code: last.code, sent_at: new Date(last.sentAt).toISOString() } };
      });

      control.post('/faults', async (request, reply) => {
        const specs = Array.isArray(request.body) ? request.body : [request.body];
        for (const spec of specs) {
          const problem = faultProblem(spec);
          if (problem) return reply.code(422).send({ message: problem });
        }
        return { data: { ids: specs.map((spec) => faults.add(spec as FaultSpec)) } };
      });

      control.post('/reset', async () => {
        ctx.state = createState(ctx.now());
        ctx.limits = null;
        recorder.clear();
        faults.clear();
        return { message: 'reset' };
      });

      // Turns the sign-in limits on until the next reset: the service's own, or shorter ones for a test.
      control.post('/limits', async (request, reply) => {
        const body = request.body ?? {};
        const problem = limitsProblem(body);
        if (problem) return reply.code(422).send({ message: problem });
        ctx.limits = { ...SIGN_IN_LIMITS, ...(body as Partial<SignInLimits>) };
        return { data: ctx.limits };
      });

      registerGuardianControl(control, ctx);
    },
    { prefix: '/__control' },
  );
}

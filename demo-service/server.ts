import { existsSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { API_PREFIX, apiPath, FaultBook, faultProblem, Recorder, type FaultSpec, type RecordedRequest } from './control';
import { fail, type DemoContext } from './http';
import { MESSAGES } from './messages';
import { registerAttendanceRoutes } from './routes/attendance';
import { AVATAR_MAX_BYTES, registerAuthRoutes } from './routes/auth';
import { registerDeviceRoutes } from './routes/device';
import { registerGuardianRoutes, registerReceiptPage } from './routes/guardian';
import { registerTermsRoutes } from './routes/terms';
import { registerTransportRoutes } from './routes/transport';
import { createState } from './state';

export interface DemoServerOptions {
  /** The exported web build, served at "/" with every unknown page falling back to its index.html. */
  staticDir?: string;
  /** Adds the "/__control" routes that tests drive: never on by default. */
  testMode?: boolean;
  /** Where the console lines go (the sign-in codes among them). */
  log?: (line: string) => void;
  /** The clock, so that tests can let a code expire. */
  now?: () => number;
}

// The web build may also be served by a dev server on another loopback port.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const MALFORMED_JSON = '{"data": [{"id": 1, "name": ';

function urlPath(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** The recorder keeps a file's name, type and size, not its bytes. */
function summarizeBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { size: body.length };
  if (Array.isArray(body)) return body.map(summarizeBody);
  if (body && typeof body === 'object') {
    // An uploaded file arrives as { filename, mimetype, data }: its bytes become their count.
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) =>
        key === 'data' && Buffer.isBuffer(value) ? ['size', value.length] : [key, summarizeBody(value)],
      ),
    );
  }
  return body;
}

function faultAnswer(fault: FaultSpec): { status: number; body: unknown } {
  const status = fault.status ?? 200;
  if (fault.body !== undefined) return { status, body: fault.body };
  return { status, body: status >= 400 ? { message: MESSAGES.simulatedFailure.en } : { data: null } };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildServer(options: DemoServerOptions = {}): FastifyInstance {
  const { staticDir, testMode = false } = options;
  if (staticDir && !existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`No index.html in ${staticDir}: export the web build first`);
  }

  const app = Fastify({ logger: false });
  const ctx: DemoContext = {
    state: createState(),
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
  };
  const recorder = new Recorder();
  const faults = new FaultBook();
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

  app.decorateRequest('account', null);
  app.decorateRequest('bearerToken', null);

  // A POST without a body still says it is JSON (the sign-out call): read it as no body rather than refuse it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Accept-Language, X-Localization')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });

  app.setErrorHandler((error: { code?: string; statusCode?: number; message?: string }, request, reply) => {
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') return fail(request, reply, 413, 'avatarTooLarge');
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) ctx.log(`[demo] ${request.method} ${urlPath(request)} failed: ${error.message ?? 'unknown error'}`);
    return fail(request, reply, status, status === 500 ? 'serverError' : 'invalidBody');
  });

  app.register(
    async (api) => {
      await api.register(multipart, {
        attachFieldsToBody: 'keyValues',
        limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 20 },
        async onFile(part) {
          const data = await part.toBuffer();
          (part as unknown as { value: unknown }).value = { filename: part.filename, mimetype: part.mimetype, data };
        },
      });

      api.addHook('onResponse', async (request, reply) => {
        ctx.log(`[demo] ${request.method} ${urlPath(request)} ${reply.statusCode}`);
      });

      if (testMode) {
        api.addHook('onRequest', async (request) => {
          const record = recorder.add({
            method: request.method,
            path: apiPath(urlPath(request)),
            query: { ...(request.query as Record<string, unknown>) },
            headers: { ...request.headers },
            body: undefined,
            at: new Date(ctx.now()).toISOString(),
          });
          records.set(request, record);
        });
        api.addHook('preHandler', async (request, reply) => {
          const record = records.get(request);
          if (record) record.body = summarizeBody(request.body);
          const fault = faults.take(request.method, apiPath(urlPath(request)));
          if (!fault) return;
          if (fault.delayMs) await sleep(fault.delayMs);
          if (fault.malformed) {
            reply.code(fault.status ?? 200).type('application/json').send(MALFORMED_JSON);
            return reply;
          }
          if (fault.status === undefined && fault.body === undefined) return;
          const answer = faultAnswer(fault);
          reply.code(answer.status).send(answer.body);
          return reply;
        });
      }

      registerAuthRoutes(api, ctx);
      registerTermsRoutes(api, ctx);
      registerDeviceRoutes(api, ctx);
      registerGuardianRoutes(api, ctx);
      registerTransportRoutes(api, ctx);
      registerAttendanceRoutes(api, ctx);
      api.setNotFoundHandler((request, reply) => fail(request, reply, 404, 'notFound'));
    },
    { prefix: API_PREFIX },
  );

  registerReceiptPage(app, ctx);

  app.get('/uploads/:file', async (request, reply) => {
    const upload = ctx.state.uploads.get((request.params as { file: string }).file);
    if (!upload) return fail(request, reply, 404, 'notFound');
    return reply
      .type(upload.mimetype)
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(upload.data);
  });

  if (testMode) {
    app.register(
      async (control) => {
        control.get('/requests', async () => ({ data: recorder.list() }));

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
          ctx.state = createState();
          recorder.clear();
          faults.clear();
          return { message: 'reset' };
        });
      },
      { prefix: '/__control' },
    );
  }

  if (staticDir) {
    const root = path.resolve(staticDir);
    app.register(fastifyStatic, { root });
    app.setNotFoundHandler((request, reply) => {
      const pathname = urlPath(request);
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !/\.[A-Za-z0-9]+$/.test(pathname) &&
        !/^\/(api|__control|uploads|receipts)(\/|$)/.test(pathname);
      if (!isPage) return fail(request, reply, 404, 'notFound');
      return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html', root);
    });
  } else {
    app.setNotFoundHandler((request, reply) => fail(request, reply, 404, 'notFound'));
  }

  return app;
}

import { existsSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { STORAGE_CAPS, type StorageCaps } from './caps';
import {
  API_PREFIX,
  apiPath,
  FaultBook,
  faultProblem,
  Recorder,
  redactHeaders,
  summarizeBody,
  type FaultSpec,
  type RecordedRequest,
} from './control';
import { fail, requireAccount, type DemoContext } from './http';
import { MESSAGES } from './messages';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerDeviceRoutes } from './routes/device';
import { registerHomeworkFiles, registerHomeworkRoutes } from './routes/homework';
import { registerMapLibraryRoutes } from './routes/maplib';
import { registerPictureRoutes } from './routes/pictures';
import { registerGuardianControl, registerGuardianRoutes, registerReceiptPage } from './routes/guardian';
import { registerGuardianFamilyControl, registerGuardianFamilyRoutes } from './routes/guardianFamily';
import { registerTermsRoutes } from './routes/terms';
import { registerTransportRoutes } from './routes/transport';
import { limitsProblem, SIGN_IN_LIMITS, type SignInLimits } from './signInLimits';
import { createState } from './state';
import { AVATAR_MAX_BYTES, registerUploadFiles } from './uploads';

export interface DemoServerOptions {
  /** The exported web build, served at "/" with every unknown page falling back to its index.html. */
  staticDir?: string;
  /** Adds the "/__control" routes that tests drive: never on by default. */
  testMode?: boolean;
  /** Where the console lines go (the sign-in codes among them). */
  log?: (line: string) => void;
  /** The clock, so that tests can let a code expire. */
  now?: () => number;
  /**
   * The service's own address, from which the photo addresses it hands out are built; a function when it is
   * known only once the service listens.
   */
  publicOrigin?: string | (() => string);
  /** Smaller storage caps, so that tests can reach them. */
  caps?: Partial<StorageCaps>;
}

export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';
/** Largest JSON body any route takes; uploads have their own limits below. */
export const JSON_BODY_LIMIT = 64 * 1024;
const MULTIPART_FIELD_LIMIT = 16 * 1024;

/**
 * The served web app runs its own bundle and the map pages: those are `<iframe srcdoc>` frames that inherit this
 * policy, run inline scripts, load the map library and its styles from this origin and draw tiles as images.
 * The app reads a photo picked on the web from its blob or data address before uploading it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self' about: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

// The web build may also be served by a dev server on another loopback port.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
// A Host header naming this machine; anything else reaching the control routes is a rebound name.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const MALFORMED_JSON = '{"data": [{"id": 1, "name": ';

function urlPath(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function faultAnswer(fault: FaultSpec): { status: number; body: unknown } {
  const status = fault.status ?? 200;
  if (fault.body !== undefined) return { status, body: fault.body };
  return { status, body: status >= 400 ? { message: MESSAGES.simulatedFailure.en } : { data: null } };
}

/**
 * Device features the web app may ask for: its own pages may locate the device (the pickup point, the bus), nothing
 * else and no other origin.
 */
export const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), bluetooth=()';

/**
 * On every answer: no type sniffing, the web app never framed by another site nor sharing its window with one, and
 * no full address sent to another origin.
 */
function withSecurityHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'strict-origin-when-cross-origin')
    .header('Permissions-Policy', PERMISSIONS_POLICY)
    .header('Cross-Origin-Opener-Policy', 'same-origin');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildServer(options: DemoServerOptions = {}): FastifyInstance {
  const { staticDir, testMode = false } = options;
  if (staticDir && !existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`No index.html in ${staticDir}: export the web build first`);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // An address the router cannot read ("/api/v1/%") still gets the service's envelope.
    frameworkErrors: (_error, request, reply) => fail(request, withSecurityHeaders(reply), 400, 'badAddress'),
  });
  const { publicOrigin = DEFAULT_PUBLIC_ORIGIN } = options;
  const ctx: DemoContext = {
    state: createState(),
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
    origin: typeof publicOrigin === 'function' ? publicOrigin : () => publicOrigin,
    // Browser tests sign in many times from one service: in test mode the limits hold only once a test sets them.
    limits: testMode ? null : SIGN_IN_LIMITS,
    caps: { ...STORAGE_CAPS, ...options.caps },
  };
  if (testMode) app.decorate('demo', ctx);
  const recorder = new Recorder();
  const faults = new FaultBook();
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

  app.decorateRequest('account', null);
  app.decorateRequest('bearerToken', null);
  app.decorateRequest('faultAnswers', false);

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

  app.addHook('onRequest', async (_request, reply) => {
    withSecurityHeaders(reply);
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    // The control routes hand out codes and the recorder: no page of another origin may read them.
    if (/^\/__control(\/|$|\?)/.test(request.url)) return;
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
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413) return fail(request, reply, 413, 'bodyTooLarge');
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return fail(request, reply, 415, 'unsupportedBody');
    // A multipart body the parser cannot read fails inside the parser, without a status of its own.
    if (/^multipart\//i.test(request.headers['content-type'] ?? '') && error.statusCode === undefined) return fail(request, reply, 400, 'invalidBody');
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) ctx.log(`[demo] ${request.method} ${urlPath(request)} failed: ${error.message ?? 'unknown error'}`);
    return fail(request, reply, status, status === 500 ? 'serverError' : 'invalidBody');
  });

  app.register(
    async (api) => {
      await api.register(multipart, {
        attachFieldsToBody: 'keyValues',
        limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 20, parts: 21, fieldSize: MULTIPART_FIELD_LIMIT },
        async onFile(part) {
          const data = await part.toBuffer();
          (part as unknown as { value: unknown }).value = { filename: part.filename, mimetype: part.mimetype, data };
        },
      });

      api.addHook('onResponse', async (request, reply) => {
        ctx.log(`[demo] ${request.method} ${urlPath(request)} ${reply.statusCode}`);
      });

      if (testMode) {
        const taken = new WeakMap<FastifyRequest, FaultSpec>();
        api.addHook('onRequest', async (request) => {
          const record = recorder.add({
            method: request.method,
            path: apiPath(urlPath(request)),
            query: { ...(request.query as Record<string, unknown>) },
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
        api.addHook('preHandler', async (request, reply) => {
          const record = records.get(request);
          if (record) record.body = summarizeBody(request.body);
          const fault = taken.get(request);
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

      // Every API route needs a session unless it says it is open; checked before any body is read.
      const signedIn = requireAccount(ctx);
      api.addHook('onRequest', async function (request, reply) {
        if (request.is404 || request.routeOptions.config.public) return;
        return signedIn.call(this, request, reply);
      });

      registerAuthRoutes(api, ctx);
      registerTermsRoutes(api, ctx);
      registerDeviceRoutes(api, ctx);
      // The guardian's routes answer guardian accounts only, as the staff routes answer their own roles.
      await api.register(async (guardianApi) => {
        guardianApi.addHook('onRequest', async (request, reply) => {
          if (request.faultAnswers || request.is404 || request.account?.role === 'guardian') return;
          fail(request, reply, 403, 'guardiansOnly');
          return reply;
        });
        registerGuardianRoutes(guardianApi, ctx);
        registerGuardianFamilyRoutes(guardianApi, ctx);
        registerHomeworkRoutes(guardianApi, ctx);
      });
      registerTransportRoutes(api, ctx);
      registerAttendanceRoutes(api, ctx);
      api.setNotFoundHandler((request, reply) => fail(request, reply, 404, 'notFound'));
    },
    { prefix: API_PREFIX },
  );

  registerReceiptPage(app, ctx);

  registerMapLibraryRoutes(app, ctx);
  registerHomeworkFiles(app, ctx);
  registerPictureRoutes(app, ctx);

  registerUploadFiles(app, ctx);

  if (testMode) {
    app.register(
      async (control) => {
        // They hand out codes and tokens: only to this machine by its own name (no rebound DNS name), and a POST
        // only as JSON, which a page elsewhere cannot send without asking first.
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
          ctx.state = createState();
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

  if (staticDir) {
    const root = path.resolve(staticDir);
    app.register(fastifyStatic, { root });
    app.setNotFoundHandler((request, reply) => {
      const pathname = urlPath(request);
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !/\.[A-Za-z0-9]+$/.test(pathname) &&
        !/^\/(api|__control|uploads|receipts|maplib|pictures|initials|files)(\/|$)/.test(pathname);
      if (!isPage) return fail(request, reply, 404, 'notFound');
      return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html', root);
    });
  } else {
    app.setNotFoundHandler((request, reply) => fail(request, reply, 404, 'notFound'));
  }

  return app;
}

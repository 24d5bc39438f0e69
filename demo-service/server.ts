import { existsSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { STORAGE_CAPS, type StorageCaps } from './caps';
import { API_PREFIX } from './control';
import { fail, requireAccount, schemaRefusal, type DemoContext } from './http';
import { registerHeaders, withSecurityHeaders } from './plugins/headers';
import { registerStaticFiles } from './plugins/staticFiles';
import { createTestTools, registerRecording, registerTestControl } from './plugins/testControl';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerDeviceRoutes } from './routes/device';
import { registerHomeworkFiles, registerHomeworkRoutes } from './routes/homework';
import { registerMapLibraryRoutes } from './routes/maplib';
import { registerPictureRoutes } from './routes/pictures';
import { registerGuardianRoutes, registerReceiptPage } from './routes/guardian';
import { registerGuardianFamilyRoutes } from './routes/guardianFamily';
import { registerTermsRoutes } from './routes/terms';
import { registerTransportRoutes } from './routes/transport';
import { SIGN_IN_LIMITS } from './signInLimits';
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

const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';
/** Largest JSON body any route takes; uploads have their own limits below. */
export const JSON_BODY_LIMIT = 64 * 1024;
const MULTIPART_FIELD_LIMIT = 16 * 1024;
const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** Whether a request says it sends a body: a length above nothing, or one sent in chunks. */
function carriesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function urlPath(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

export function buildServer(options: DemoServerOptions = {}): FastifyInstance {
  const { staticDir, testMode = false } = options;
  if (staticDir && !existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`No index.html in ${staticDir}: export the web build first`);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // An address the router cannot read ("/api/v1/%") still gets the service's envelope.
    frameworkErrors: (_error, request, reply) =>
      fail(request, withSecurityHeaders(reply).header('Cache-Control', 'no-store'), 400, 'badAddress'),
    // A body is taken as sent: "24.7" is no latitude. Queries and paths are texts, and their schemas say so.
    // Ids come as numbers or texts, so a member may name two types.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  const { publicOrigin = DEFAULT_PUBLIC_ORIGIN } = options;
  const now = options.now ?? Date.now;
  const ctx: DemoContext = {
    state: createState(now()),
    now,
    log: options.log ?? ((line) => console.log(line)),
    origin: typeof publicOrigin === 'function' ? publicOrigin : () => publicOrigin,
    // Browser tests sign in many times from one service: in test mode the limits hold only once a test sets them.
    limits: testMode ? null : SIGN_IN_LIMITS,
    caps: { ...STORAGE_CAPS, ...options.caps },
  };
  if (testMode) app.decorate('demo', ctx);
  const tools = testMode ? createTestTools() : undefined;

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

  registerHeaders(app);

  // On stopping, the calls under way finish and their keep-alive connections close behind them, so that the
  // service stops once they are answered rather than when the connections time out.
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (stopping) reply.header('Connection', 'close');
  });

  app.setErrorHandler(
    (error: { code?: string; statusCode?: number; message?: string; validation?: unknown; validationContext?: string }, request, reply) => {
      if (Array.isArray(error.validation)) return schemaRefusal(request, reply, error.validation, error.validationContext);
      if (error.code === 'FST_REQ_FILE_TOO_LARGE') return fail(request, reply, 413, 'avatarTooLarge');
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413) return fail(request, reply, 413, 'bodyTooLarge');
      if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return fail(request, reply, 415, 'unsupportedBody');
      // A multipart body the parser cannot read fails inside the parser, without a status of its own.
      if (/^multipart\//i.test(request.headers['content-type'] ?? '') && error.statusCode === undefined)
        return fail(request, reply, 400, 'invalidBody');
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) ctx.log(`[demo] ${request.method} ${urlPath(request)} failed: ${error.message ?? 'unknown error'}`);
      return fail(request, reply, status, status === 500 ? 'serverError' : 'invalidBody');
    },
  );

  app.register(
    async (api) => {
      // What the service answers is the family's own (children, home points): no cache keeps it.
      api.addHook('onRequest', async (_request, reply) => {
        reply.header('Cache-Control', 'no-store');
      });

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

      if (tools) registerRecording(api, ctx, tools);

      // A route open without a session takes a small JSON body only: anything else is refused on arrival, before a
      // parser reads a byte of it (the routes' own `bodyLimit` bounds the JSON).
      api.addHook('onRequest', async (request, reply) => {
        if (request.is404 || !request.routeOptions.config.public || !carriesBody(request)) return;
        if (JSON_TYPE.test(request.headers['content-type'] ?? '')) return;
        fail(request, reply, 415, 'unsupportedBody');
        return reply;
      });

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

  if (tools) registerTestControl(app, ctx, tools);

  if (staticDir) registerStaticFiles(app, staticDir);
  else app.setNotFoundHandler((request, reply) => fail(request, reply, 404, 'notFound'));

  return app;
}

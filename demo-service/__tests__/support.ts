import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEMO_PHONES, type DemoRole } from '../seed';
import { buildServer, type DemoServerOptions } from '../server';

export interface TestService {
  app: FastifyInstance;
  lines: string[];
  clock: { now: number };
}

/** A service in test mode with a clock the test moves and its console lines kept. */
async function startService(options: DemoServerOptions = {}): Promise<TestService> {
  const lines: string[] = [];
  const clock = { now: Date.parse('2026-01-10T08:00:00.000Z') };
  const app = buildServer({ testMode: true, log: (line) => lines.push(line), now: () => clock.now, ...options });
  await app.ready();
  return { app, lines, clock };
}

/**
 * Asserts the 200 before reading the code, so a refused request fails here instead of further on
 * with a missing or older code. The control route must be available for this to work.
 */
export async function sendCode(app: FastifyInstance, phone: string): Promise<string> {
  const sent = await app.inject({ method: 'POST', url: '/api/v1/auth/otp/send', payload: { phone } });
  expect(sent.statusCode).toBe(200);
  const otp = await app.inject({ method: 'GET', url: `/__control/otp?phone=${phone}` });
  return otp.json().data.code;
}

async function signInWithUser(app: FastifyInstance, role: DemoRole = 'guardian') {
  const phone = DEMO_PHONES[role];
  const code = await sendCode(app, phone);
  const verified = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/verify',
    payload: { phone, code, device_name: 'Pixel 8' },
  });
  expect(verified.statusCode).toBe(200);
  return verified.json() as { token: string; user: Record<string, unknown> };
}

/**
 * Returns a headers object, so callers can spread it together with other headers.
 */
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

type Part = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/** The bytes of a multipart/form-data body and the content type that names its boundary. */
class MultipartBody {
  constructor(
    readonly payload: Buffer,
    readonly headers: Record<string, string>,
  ) {}
}

/** A multipart/form-data body as a phone's HTTP client sends it. */
export function multipart(parts: Part[]): MultipartBody {
  const boundary = `----demo${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'filename' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}`
        : `Content-Disposition: form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\n${disposition}\r\n\r\n`));
    chunks.push('filename' in part ? part.data : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return new MultipartBody(Buffer.concat(chunks), { 'content-type': `multipart/form-data; boundary=${boundary}` });
}

/** A call under /api/v1 as the app makes it: the bearer token and the language in both headers it sends. */
export const apiCall = (
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  token: string,
  payload?: unknown,
  language = 'en',
) => {
  const request = { method, url: `/api/v1${url}`, headers: { ...bearer(token), 'accept-language': language, 'x-localization': language } };
  // A form goes as its bytes, under the content type that names its boundary.
  if (payload instanceof MultipartBody)
    return app.inject({ ...request, headers: { ...request.headers, ...payload.headers }, payload: payload.payload });
  return app.inject({ ...request, ...(payload === undefined ? {} : { payload: payload as object }) });
};

export type Caller = (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: unknown,
  language?: string,
) => ReturnType<typeof apiCall>;

/** A signed-in account: its calls under /api/v1, made as `apiCall` makes them, with its token and record. */
export type Account = Caller & { token: string; user: Record<string, unknown> };

/** Signs the role's account in and gives its calls under /api/v1, made as `apiCall` makes them. */
export async function signedInAs(app: FastifyInstance, role: DemoRole = 'guardian'): Promise<Account> {
  const { token, user } = await signInWithUser(app, role);
  const call: Caller = (method, url, payload, language) => apiCall(app, method, url, token, payload, language);
  return Object.assign(call, { token, user });
}

export interface ServiceUnderTest extends TestService {
  /** Signs the role's account in on this test's service. */
  as(role: DemoRole): Promise<Account>;
  /** Another service for this test, with other options, closed after it as this one is. */
  start(options?: DemoServerOptions): Promise<TestService>;
}

export interface SignedInService extends ServiceUnderTest {
  /** The account signed in before the test: its token, its record and its calls. */
  token: string;
  user: Record<string, unknown>;
  call: Caller;
}

function inTest<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The service runs only inside a test or its hooks.');
  return value;
}

function freshServiceFor(role: DemoRole | undefined, options: DemoServerOptions): SignedInService {
  const started: FastifyInstance[] = [];
  let current: TestService | undefined;
  let account: Account | undefined;
  const start = async (more: DemoServerOptions = {}) => {
    const service = await startService(more);
    started.push(service.app);
    return service;
  };
  beforeEach(async () => {
    current = await start(options);
    if (role) account = await signedInAs(current.app, role);
  });
  // Every service the test started, however it ended.
  afterEach(async () => {
    current = account = undefined;
    await Promise.all(started.splice(0).map((app) => app.close()));
  });
  return {
    get app() {
      return inTest(current).app;
    },
    get lines() {
      return inTest(current).lines;
    },
    get clock() {
      return inTest(current).clock;
    },
    get token() {
      return inTest(account).token;
    },
    get user() {
      return inTest(account).user;
    },
    call: (method, url, payload, language) => inTest(account)(method, url, payload, language),
    as: (asRole) => signedInAs(inTest(current).app, asRole),
    start,
  };
}

/** A fresh service for each test of the enclosing block, closed after it with every other one the test started. */
export function freshService(options: DemoServerOptions = {}): ServiceUnderTest {
  return freshServiceFor(undefined, options);
}

/** As `freshService`, with the role's account signed in before each test. */
export function freshSignedInService(role: DemoRole = 'guardian', options: DemoServerOptions = {}): SignedInService {
  return freshServiceFor(role, options);
}

/** The smallest valid PNG: one transparent pixel. */
export const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** A tiny web build (a page and one script) in a temporary folder, for the tests of the enclosing block. */
export function useWebBuild(): { dir: string } {
  // The object is returned before beforeAll fills in dir, so read build.dir inside a test or hook.
  // Destructuring it straight away would keep the empty string.
  const build = { dir: '' };
  beforeAll(() => {
    build.dir = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    writeFileSync(path.join(build.dir, 'index.html'), '<!doctype html><title>Veltaro</title>');
    mkdirSync(path.join(build.dir, '_expo'));
    writeFileSync(path.join(build.dir, '_expo', 'app.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(build.dir, { recursive: true, force: true }));
  return build;
}

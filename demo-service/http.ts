import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { StorageCaps } from './caps';
import { message, type Language, type MessageKey } from './messages';
import type { DemoAccount } from './seed';
import { waitValues, type SignInLimits } from './signInLimits';
import type { DemoState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account of a call that passed `requireAccount`. */
    account: DemoAccount | null;
    /** The bearer token of that call. */
    bearerToken: string | null;
    /** Test mode: a fault will answer this call, so the sign-in check leaves it to the fault. */
    faultAnswers: boolean;
  }
  interface FastifyInstance {
    /** Test mode only: what the routes share, so that service tests can look at what is kept. */
    demo?: DemoContext;
  }
  interface FastifyContextConfig {
    /** A route open without a bearer token (the sign-in calls); every other API route needs one. */
    public?: boolean;
    /**
     * The message of a refusal by the route's schema, by the member that failed ("requested_time"), or by member
     * and rule ("reason.maxLength"); `default` for any other member. Without one the refusal says the body is invalid
     * (or, for a path parameter, that nothing was found).
     */
    invalid?: Partial<Record<string, MessageKey>>;
  }
}

/** Largest body a route open without a session takes (`bodyLimit`): a phone, a code and a device name. */
export const PUBLIC_BODY_LIMIT = 1024;

/** What the routes share; `state` is replaced whole by a reset, so routes read it at call time. */
export interface DemoContext {
  state: DemoState;
  now: () => number;
  log: (line: string) => void;
  /** The service's own address, from which the addresses it hands out are built (never a request's Host). */
  origin: () => string;
  /** The sign-in limits in force; none in test mode until a test sets them. */
  limits: SignInLimits | null;
  /** What is kept per account, family and classroom. */
  caps: StorageCaps;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : (value ?? '')).trim().toLowerCase();
}

/** The app sends its language in both headers; Arabic is its default. */
export function languageOf(request: FastifyRequest): Language {
  const tag = header(request, 'x-localization') || header(request, 'accept-language');
  return tag.startsWith('en') ? 'en' : 'ar';
}

export function fail(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  key: MessageKey,
  values?: Record<string, string | number>,
): FastifyReply {
  return reply.code(status).send({ message: message(key, languageOf(request), values) });
}

/** A 429 that says how long to wait, in its message ("{{seconds}}", "{{minutes}}") and in Retry-After. */
export function refuseFor(request: FastifyRequest, reply: FastifyReply, key: MessageKey, retryAfterMs: number): FastifyReply {
  const wait = waitValues({ retryAfterMs });
  reply.header('Retry-After', String(wait.seconds));
  return fail(request, reply, 429, key, wait);
}

/** What a schema refusal failed on, as ajv reports it. */
interface SchemaProblem {
  instancePath: string;
  keyword: string;
  params?: { missingProperty?: string };
}

/**
 * The route's own message for the first thing its schema refused, so that it reads as the service's: 422 for a body
 * or a query, 404 for a path (one naming no record of the form the service hands out names nothing).
 */
export function schemaRefusal(request: FastifyRequest, reply: FastifyReply, problems: SchemaProblem[], part?: string): FastifyReply {
  const [problem] = problems;
  const member = problem?.params?.missingProperty ?? problem?.instancePath.split('/')[1] ?? '';
  const messages = request.routeOptions.config.invalid ?? {};
  if (part === 'params') return fail(request, reply, 404, messages[member] ?? 'notFound');
  const key = messages[`${member}.${problem?.keyword}`] ?? messages[member] ?? messages.default ?? 'invalidBody';
  return fail(request, reply, 422, key);
}

export type Body = Record<string, unknown>;

/** The request's JSON object, or an empty one for no body or a body of another shape. */
export const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Body) : {};

/** Ids arrive as text in paths and as numbers or text in bodies: they match as text. */
export const sameId = (a: unknown, b: string | number) => (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

/** A whole-number id given as a number or as its text. */
export const idOf = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/**
 * Lets a call through only with "Authorization: Bearer <token>" of a live, unexpired session. It runs when the
 * request arrives, before its body is read, so nobody without a session can make the service read an upload.
 * The API checks every route with it but the open ones (`config.public`), so no route repeats it.
 */
export function requireAccount(ctx: DemoContext): onRequestAsyncHookHandler {
  return async (request, reply) => {
    if (request.faultAnswers) return;
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const session = match ? ctx.state.sessions.get(match[1]) : undefined;
    if (match && session && session.expiresAt <= ctx.now()) ctx.state.sessions.delete(match[1]);
    const live = session && session.expiresAt > ctx.now() ? session : undefined;
    const account = live ? ctx.state.accounts.get(live.accountId) : undefined;
    if (!match || !account) {
      fail(request, reply, 401, 'unauthenticated');
      return reply;
    }
    request.account = account;
    request.bearerToken = match[1];
  };
}

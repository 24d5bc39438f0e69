import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { message, type Language, type MessageKey } from './messages';
import type { DemoAccount } from './seed';
import type { DemoState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account of a call that passed `requireAccount`. */
    account: DemoAccount | null;
    /** The bearer token of that call. */
    bearerToken: string | null;
  }
}

/** What the routes share; `state` is replaced whole by a reset, so routes read it at call time. */
export interface DemoContext {
  state: DemoState;
  now: () => number;
  log: (line: string) => void;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value ?? '').trim().toLowerCase();
}

/** The app sends its language in both headers; Arabic is its default. */
export function languageOf(request: FastifyRequest): Language {
  const tag = header(request, 'x-localization') || header(request, 'accept-language');
  return tag.startsWith('en') ? 'en' : 'ar';
}

export function fail(request: FastifyRequest, reply: FastifyReply, status: number, key: MessageKey): FastifyReply {
  return reply.code(status).send({ message: message(key, languageOf(request)) });
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Lets a call through only with "Authorization: Bearer <token>" of a live session. */
export function requireAccount(ctx: DemoContext): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    const session = match ? ctx.state.sessions.get(match[1]) : undefined;
    const account = session ? ctx.state.accounts.get(session.accountId) : undefined;
    if (!match || !account) {
      fail(request, reply, 401, 'unauthenticated');
      return reply;
    }
    request.account = account;
    request.bearerToken = match[1];
  };
}

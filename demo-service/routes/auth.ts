import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, languageOf, text, type DemoContext } from '../http';
import { message } from '../messages';
import {
  countFailure,
  countSuccess,
  mayTryCode,
  newGuard,
  takeAddressRequest,
  takeCodeRequest,
  waitValues,
  type Refusal,
} from '../signInLimits';
import { accountByPhone, sessionUser, type DemoState } from '../state';
import { first, replaceUpload, uploadedImage } from '../uploads';

export { AVATAR_MAX_BYTES } from '../uploads';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is spent, so that six digits cannot simply be walked through. */
export const MAX_CODE_ATTEMPTS = 5;
/** A bearer token's life; after it the app gets 401 and signs out. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** Sessions kept per account; signing in again beyond it ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Control characters and the marks that override or embed a writing direction: a name never needs them. */
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

function refuse(request: FastifyRequest, reply: FastifyReply, refusal: Refusal): FastifyReply {
  reply.header('Retry-After', String(waitValues(refusal).seconds));
  return fail(request, reply, 429, refusal.key, waitValues(refusal));
}

/** Drops expired sessions and the oldest of an account beyond its allowance, so that sign-ins cannot fill memory. */
function startSession(state: DemoState, accountId: number, deviceName: string, now: number): string {
  const own: string[] = [];
  for (const [token, session] of state.sessions) {
    if (session.expiresAt <= now) state.sessions.delete(token);
    else if (session.accountId === accountId) own.push(token);
  }
  // A Map keeps insertion order: the first of the account's tokens is its oldest.
  for (const token of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_ACCOUNT + 1))) state.sessions.delete(token);
  const token = randomBytes(32).toString('hex');
  state.sessions.set(token, { accountId, deviceName, createdAt: now, expiresAt: now + SESSION_LIFETIME_MS });
  return token;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const open = { config: { public: true } };
  const guardOf = (phone: string) => {
    let guard = ctx.state.signInGuards.get(phone);
    if (!guard) ctx.state.signInGuards.set(phone, (guard = newGuard()));
    return guard;
  };

  app.post('/auth/otp/send', open, async (request, reply) => {
    const phone = text((request.body as Record<string, unknown> | undefined)?.phone)?.trim();
    if (!phone) return fail(request, reply, 422, 'phoneRequired');
    const flood = ctx.limits ? takeAddressRequest(ctx.state.codeRequestsByAddress, request.ip, ctx.limits, ctx.now()) : undefined;
    if (flood) return refuse(request, reply, flood);
    if (!accountByPhone(ctx.state, phone)) return fail(request, reply, 422, 'phoneUnknown');
    const refusal = ctx.limits ? takeCodeRequest(guardOf(phone), ctx.limits, ctx.now()) : undefined;
    if (refusal) return refuse(request, reply, refusal);

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sentAt = ctx.now();
    ctx.state.codes.set(phone, { code, expiresAt: sentAt + CODE_LIFETIME_MS, attempts: 0 });
    ctx.state.lastCodes.set(phone, { code, sentAt });
    // Showing the code is what the demo's console is for: there is no text message to receive it.
    ctx.log(`[demo] code for ${phone}: ${code}`);
    return { message: message('codeSent', languageOf(request)), data: { expires_in: CODE_LIFETIME_MS / 1000 } };
  });

  app.post('/auth/otp/verify', open, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const phone = text(body.phone)?.trim();
    const code = typeof body.code === 'number' ? String(body.code) : text(body.code)?.trim();
    if (!phone) return fail(request, reply, 422, 'phoneRequired');

    const pending = ctx.state.codes.get(phone);
    const account = accountByPhone(ctx.state, phone);
    const guard = account && ctx.limits ? guardOf(phone) : undefined;
    const locked = guard ? mayTryCode(guard, ctx.now()) : undefined;
    if (locked) return refuse(request, reply, locked);
    if (!pending || !account || !code || pending.expiresAt <= ctx.now()) return fail(request, reply, 422, 'codeInvalid');
    if (!sameCode(pending.code, code)) {
      pending.attempts += 1;
      if (pending.attempts >= MAX_CODE_ATTEMPTS) ctx.state.codes.delete(phone);
      const lock = guard && ctx.limits ? countFailure(guard, ctx.limits, ctx.now()) : undefined;
      if (lock) {
        ctx.state.codes.delete(phone);
        return refuse(request, reply, lock);
      }
      return fail(request, reply, 422, 'codeInvalid');
    }

    ctx.state.codes.delete(phone);
    if (guard) countSuccess(guard);
    const token = startSession(ctx.state, account.id, text(body.device_name) ?? '', ctx.now());
    return { token, token_type: 'Bearer', expires_in: SESSION_LIFETIME_MS / 1000, user: sessionUser(account) };
  });

  app.post('/auth/profile', async (request, reply) => {
    const account = request.account!;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = first(body.name);
    const email = first(body.email);
    const avatar = first(body.avatar);

    const update: { name?: string; email?: string | null } = {};
    if (name !== undefined) {
      const trimmed = typeof name === 'string' ? name.trim() : '';
      if (trimmed === '') return fail(request, reply, 422, 'nameRequired');
      if (trimmed.length > 255) return fail(request, reply, 422, 'nameTooLong');
      if (HIDDEN_CHARACTERS.test(trimmed)) return fail(request, reply, 422, 'nameCharactersInvalid');
      update.name = trimmed;
    }
    if (email !== undefined) {
      // Only a text: a number or null must not clear the stored address.
      if (typeof email !== 'string') return fail(request, reply, 422, 'emailInvalid');
      const trimmed = email.trim();
      // An emptied e-mail clears the stored address: the field is optional.
      if (trimmed !== '' && !EMAIL_PATTERN.test(trimmed)) return fail(request, reply, 422, 'emailInvalid');
      update.email = trimmed === '' ? null : trimmed;
    }
    const picture = avatar === undefined ? undefined : uploadedImage(avatar);
    if (avatar !== undefined && !picture) return fail(request, reply, 422, 'avatarNotImage');

    Object.assign(account, update);
    if (picture) account.avatar_url = replaceUpload(ctx, account.avatar_url, picture);
    return { message: message('profileUpdated', languageOf(request)), user: sessionUser(account) };
  });

  app.post('/auth/logout', async (request) => {
    ctx.state.sessions.delete(request.bearerToken!);
    return { message: message('loggedOut', languageOf(request)) };
  });
}

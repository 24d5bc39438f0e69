import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, languageOf, PUBLIC_BODY_LIMIT, refuseFor, type DemoContext } from '../http';
import { message } from '../messages';
import { body, ONE_LINE_TEXT, optionalBody, PLAIN_TEXT, TEXT } from '../schemas';
import { countFailure, countSuccess, mayTryCode, newGuard, takeAddressRequest, takeCodeRequest, type Refusal } from '../signInLimits';
import { accountByPhone, sessionUser, type DemoState } from '../state';
import { replaceUpload, uploadedImage } from '../uploads';

export { AVATAR_MAX_BYTES } from '../uploads';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is spent, so that six digits cannot simply be walked through. */
export const MAX_CODE_ATTEMPTS = 5;
/** A bearer token's life; after it the app gets 401 and signs out. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** Sessions kept per account; signing in again beyond it ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;

/** The longest address mail takes. */
export const MAX_EMAIL = 254;
/** An address, or nothing (an emptied field clears it); spaces around it are the typist's. */
const EMAIL_OR_NOTHING = '^\\s*(?:[^\\s@]+@[^\\s@]+\\.[^\\s@]+)?\\s*$';

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

const refuse = (request: FastifyRequest, reply: FastifyReply, refusal: Refusal) =>
  refuseFor(request, reply, refusal.key, refusal.retryAfterMs);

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
  const guardOf = (phone: string) => {
    let guard = ctx.state.signInGuards.get(phone);
    if (!guard) ctx.state.signInGuards.set(phone, (guard = newGuard()));
    return guard;
  };

  const sendSchema = { body: body({ phone: TEXT }, ['phone']) };

  app.post(
    '/auth/otp/send',
    { bodyLimit: PUBLIC_BODY_LIMIT, schema: sendSchema, config: { public: true, invalid: { default: 'phoneRequired' } } },
    async (request, reply) => {
      const phone = (request.body as { phone: string }).phone.trim();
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
    },
  );

  // A missing code is refused by the handler, after the lock: a locked number answers the same to every try.
  const verifySchema = { body: body({ phone: TEXT, code: { type: ['string', 'number'] }, device_name: { type: 'string' } }, ['phone']) };
  const verifyInvalid = { default: 'phoneRequired', code: 'codeInvalid', device_name: 'invalidBody' } as const;

  app.post(
    '/auth/otp/verify',
    { bodyLimit: PUBLIC_BODY_LIMIT, schema: verifySchema, config: { public: true, invalid: verifyInvalid } },
    async (request, reply) => {
      const sent = request.body as { phone: string; code?: string | number; device_name?: string };
      const phone = sent.phone.trim();
      const code = String(sent.code ?? '').trim();

      const pending = ctx.state.codes.get(phone);
      const account = accountByPhone(ctx.state, phone);
      const guard = account && ctx.limits ? guardOf(phone) : undefined;
      const locked = guard ? mayTryCode(guard, ctx.now()) : undefined;
      if (locked) return refuse(request, reply, locked);
      if (!pending || !account || !code || pending.expiresAt <= ctx.now()) return fail(request, reply, 422, 'codeInvalid');
      // A spent code stays known as spent until a new one is sent, so that even the right one is told why it fails.
      if (pending.attempts >= MAX_CODE_ATTEMPTS) return fail(request, reply, 422, 'codeSpent');
      if (!sameCode(pending.code, code)) {
        pending.attempts += 1;
        const lock = guard && ctx.limits ? countFailure(guard, ctx.limits, ctx.now()) : undefined;
        if (lock) {
          ctx.state.codes.delete(phone);
          return refuse(request, reply, lock);
        }
        return fail(request, reply, 422, pending.attempts >= MAX_CODE_ATTEMPTS ? 'codeSpent' : 'codeInvalid');
      }

      ctx.state.codes.delete(phone);
      if (guard) countSuccess(guard);
      const token = startSession(ctx.state, account.id, sent.device_name ?? '', ctx.now());
      return { token, token_type: 'Bearer', expires_in: SESSION_LIFETIME_MS / 1000, user: sessionUser(account) };
    },
  );

  // A multipart form or JSON; a member left out is left alone. The picture's real type is read from its bytes.
  const profileSchema = {
    body: optionalBody({
      name: { type: 'string', pattern: '\\S', maxLength: 255, ...ONE_LINE_TEXT },
      // Only a text: a number or null must not clear the stored address.
      email: { type: 'string', pattern: EMAIL_OR_NOTHING, maxLength: MAX_EMAIL, ...PLAIN_TEXT },
      avatar: { type: 'object' },
    }),
  };
  const profileInvalid = {
    name: 'nameRequired',
    'name.maxLength': 'nameTooLong',
    'name.not': 'nameCharactersInvalid',
    email: 'emailInvalid',
    'email.maxLength': 'emailTooLong',
    avatar: 'avatarNotImage',
  } as const;

  app.post('/auth/profile', { schema: profileSchema, config: { invalid: profileInvalid } }, async (request, reply) => {
    const account = request.account!;
    const sent = (request.body ?? {}) as { name?: string; email?: string; avatar?: object };
    const picture = sent.avatar === undefined ? undefined : uploadedImage(sent.avatar);
    if (sent.avatar !== undefined && !picture) return fail(request, reply, 422, 'avatarNotImage');

    if (sent.name !== undefined) account.name = sent.name.trim();
    // An emptied e-mail clears the stored address: the field is optional.
    if (sent.email !== undefined) account.email = sent.email.trim() || null;
    if (picture) account.avatar_url = replaceUpload(ctx, account.avatar_url, picture);
    return { message: message('profileUpdated', languageOf(request)), user: sessionUser(account) };
  });

  app.post('/auth/logout', async (request) => {
    ctx.state.sessions.delete(request.bearerToken!);
    return { message: message('loggedOut', languageOf(request)) };
  });
}

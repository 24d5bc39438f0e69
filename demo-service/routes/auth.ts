import { randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, languageOf, requireAccount, text, type DemoContext } from '../http';
import { message } from '../messages';
import { accountByPhone, sessionUser } from '../state';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is spent, so that six digits cannot simply be walked through. */
export const MAX_CODE_ATTEMPTS = 5;
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const HOST_PATTERN = /^[A-Za-z0-9.\-[\]:]+$/;

interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data);
}

/** The picture's real type from its first bytes; what the client claims is not trusted. */
export function imageKind(data: Buffer): { mimetype: string; ext: string } | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { mimetype: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mimetype: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { mimetype: 'image/gif', ext: 'gif' };
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { mimetype: 'image/webp', ext: 'webp' };
  return undefined;
}

export function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function originOf(request: FastifyRequest): string {
  return HOST_PATTERN.test(request.host) ? `${request.protocol}://${request.host}` : '';
}

export function registerAuthRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const signedIn = { preHandler: requireAccount(ctx) };

  app.post('/auth/otp/send', async (request, reply) => {
    const phone = text((request.body as Record<string, unknown> | undefined)?.phone)?.trim();
    if (!phone) return fail(request, reply, 422, 'phoneRequired');
    if (!accountByPhone(ctx.state, phone)) return fail(request, reply, 422, 'phoneUnknown');

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sentAt = ctx.now();
    ctx.state.codes.set(phone, { code, expiresAt: sentAt + CODE_LIFETIME_MS, attempts: 0 });
    ctx.state.lastCodes.set(phone, { code, sentAt });
    // Showing the code is what the demo's console is for: there is no text message to receive it.
    ctx.log(`[demo] code for ${phone}: ${code}`);
    return { message: message('codeSent', languageOf(request)), data: { expires_in: CODE_LIFETIME_MS / 1000 } };
  });

  app.post('/auth/otp/verify', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const phone = text(body.phone)?.trim();
    const code = typeof body.code === 'number' ? String(body.code) : text(body.code)?.trim();
    if (!phone) return fail(request, reply, 422, 'phoneRequired');

    const pending = ctx.state.codes.get(phone);
    const account = accountByPhone(ctx.state, phone);
    if (!pending || !account || !code || pending.expiresAt <= ctx.now()) return fail(request, reply, 422, 'codeInvalid');
    if (!sameCode(pending.code, code)) {
      pending.attempts += 1;
      if (pending.attempts >= MAX_CODE_ATTEMPTS) ctx.state.codes.delete(phone);
      return fail(request, reply, 422, 'codeInvalid');
    }

    ctx.state.codes.delete(phone);
    const token = randomBytes(32).toString('hex');
    ctx.state.sessions.set(token, {
      accountId: account.id,
      deviceName: text(body.device_name) ?? '',
      createdAt: ctx.now(),
    });
    return { token, token_type: 'Bearer', user: sessionUser(account) };
  });

  app.post('/auth/profile', signedIn, async (request, reply) => {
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
      update.name = trimmed;
    }
    if (email !== undefined) {
      const trimmed = typeof email === 'string' ? email.trim() : '';
      // An emptied e-mail clears the stored address: the field is optional.
      if (trimmed !== '' && !EMAIL_PATTERN.test(trimmed)) return fail(request, reply, 422, 'emailInvalid');
      update.email = trimmed === '' ? null : trimmed;
    }
    let picture: { id: string; mimetype: string; data: Buffer } | undefined;
    if (avatar !== undefined) {
      const kind = isUploadedFile(avatar) ? imageKind(avatar.data) : undefined;
      if (!kind || !isUploadedFile(avatar)) return fail(request, reply, 422, 'avatarNotImage');
      picture = { id: `${randomUUID()}.${kind.ext}`, mimetype: kind.mimetype, data: avatar.data };
    }

    Object.assign(account, update);
    if (picture) {
      const previous = /\/uploads\/([^/]+)$/.exec(account.avatar_url ?? '');
      if (previous) ctx.state.uploads.delete(previous[1]);
      ctx.state.uploads.set(picture.id, { mimetype: picture.mimetype, data: picture.data });
      account.avatar_url = `${originOf(request)}/uploads/${picture.id}`;
    }
    return { message: message('profileUpdated', languageOf(request)), user: sessionUser(account) };
  });

  app.post('/auth/logout', signedIn, async (request) => {
    ctx.state.sessions.delete(request.bearerToken!);
    return { message: message('loggedOut', languageOf(request)) };
  });
}

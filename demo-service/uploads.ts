import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fail, type DemoContext } from './http';

/** Largest photo an upload may carry. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** A file part as the multipart parser hands it over. */
interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data);
}

/** The picture's real type from its first bytes; what the client claims is not trusted. */
function imageKind(data: Buffer): { mimetype: string; ext: string } | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { mimetype: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mimetype: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { mimetype: 'image/gif', ext: 'gif' };
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { mimetype: 'image/webp', ext: 'webp' };
  return undefined;
}

export interface UploadedImage {
  mimetype: string;
  ext: string;
  data: Buffer;
}

/** The uploaded part as an image of a known type, or undefined for text or any other file. */
export function uploadedImage(value: unknown): UploadedImage | undefined {
  const kind = isUploadedFile(value) ? imageKind(value.data) : undefined;
  return kind && isUploadedFile(value) ? { ...kind, data: value.data } : undefined;
}

/**
 * Keeps a new photo in place of the one at `previous` (when that is one of ours) and gives its address, built on the
 * service's own origin. A replaced photo is dropped, so that uploads again and again do not grow memory.
 */
export function replaceUpload(ctx: DemoContext, previous: unknown, image: UploadedImage): string {
  const old = /\/uploads\/([^/]+)$/.exec(typeof previous === 'string' ? previous : '');
  if (old) ctx.state.uploads.delete(old[1]);
  const file = `${randomUUID()}.${image.ext}`;
  ctx.state.uploads.set(file, { mimetype: image.mimetype, data: image.data });
  return `${ctx.origin()}/uploads/${file}`;
}

/** The kept photos, outside the API: a photo address works without the session, as an image address must. */
export function registerUploadFiles(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/uploads/:file', async (request, reply) => {
    const upload = ctx.state.uploads.get((request.params as { file: string }).file);
    if (!upload) return fail(request, reply, 404, 'notFound');
    return reply.type(upload.mimetype).header('Cache-Control', 'no-cache').send(upload.data);
  });
}

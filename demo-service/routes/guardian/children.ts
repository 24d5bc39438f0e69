import type { FastifyInstance } from 'fastify';

import { bodyOf, fail, languageOf, type DemoContext } from '../../http';
import { message } from '../../messages';
import { first, replaceUpload, uploadedImage } from '../../uploads';

import { MAX_TEXT, guardianKit } from './shared';

/** A guardian's children, a child's pickup point and photo. */
export function registerChildrenRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { childrenOf, pathChild, childView } = guardianKit(ctx);

  // Children, a child's pickup point and photo.

  app.get('/guardian/children', async (request) => ({
    data: childrenOf(request.account!.id).map((c) => childView(c, languageOf(request))),
  }));

  app.get('/guardian/children/:id', async (request, reply) => {
    const child = pathChild(request, reply);
    if (!child) return reply;
    return { data: childView(child, languageOf(request)) };
  });

  app.put('/guardian/children/:id/pickup-location', async (request, reply) => {
    const child = pathChild(request, reply, 'primary');
    if (!child) return reply;
    const { latitude, longitude, address_text } = bodyOf(request);
    const inRange = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) return fail(request, reply, 422, 'coordinatesInvalid');
    if (address_text !== undefined && address_text !== null && typeof address_text !== 'string')
      return fail(request, reply, 422, 'invalidBody');
    const address = typeof address_text === 'string' ? address_text.trim() : '';
    if (address.length > MAX_TEXT) return fail(request, reply, 422, 'addressTooLong');
    child.pickup = { latitude: latitude as number, longitude: longitude as number, address_text: address };
    return { message: message('pickupLocationSaved', languageOf(request)), data: childView(child, languageOf(request)) };
  });

  app.post('/guardian/children/:id/avatar', async (request, reply) => {
    const child = pathChild(request, reply, 'primary');
    if (!child) return reply;
    const avatar = first(bodyOf(request).avatar);
    if (avatar === undefined) return fail(request, reply, 422, 'avatarRequired');
    const picture = uploadedImage(avatar);
    if (!picture) return fail(request, reply, 422, 'avatarNotImage');
    child.record.avatar = replaceUpload(ctx, child.record.avatar, picture);
    return { message: message('childPhotoUpdated', languageOf(request)), data: childView(child, languageOf(request)) };
  });
}

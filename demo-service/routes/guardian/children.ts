/*
 * Shows guardians the children they have access to, and lets a child's primary guardian set the
 * pickup point and the photo. The answers about a child are built by `childView`, which leaves out
 * what the caller's link does not allow. Both writing routes check the guardian in a hook before
 * the body is validated, then fetch the child again, change it and answer with the fresh view.
 */
import type { FastifyInstance } from 'fastify';

import { fail, languageOf, type DemoContext } from '../../http';
import { message } from '../../messages';
import { body, LATITUDE, LONGITUDE, PLAIN_TEXT } from '../../schemas';
import { replaceUpload, uploadedImage } from '../../uploads';

import { MAX_TEXT, guardianKit } from './shared';

/** A guardian's children, a child's pickup point and photo. */
export function registerChildrenRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { childrenOf, pathChild, pathChildFirst, childView } = guardianKit(ctx);

  app.get('/guardian/children', async (request) => ({
    data: childrenOf(request.account!.id).map((c) => childView(request, c)),
  }));

  app.get('/guardian/children/:id', async (request, reply) => {
    // No permission is named, so any access to the child is enough; `childView` then decides which
    // members the caller gets.
    const child = pathChild(request, reply);
    if (!child) return reply;
    return { data: childView(request, child) };
  });

  const pickupSchema = {
    body: body(
      { latitude: LATITUDE, longitude: LONGITUDE, address_text: { type: ['string', 'null'], maxLength: MAX_TEXT, ...PLAIN_TEXT } },
      ['latitude', 'longitude'],
    ),
  };
  // The default speaks of coordinates, so the address needs entries of its own or a bad one would
  // be reported as a wrong position.
  const pickupInvalid = {
    default: 'coordinatesInvalid',
    address_text: 'invalidBody',
    'address_text.maxLength': 'addressTooLong',
    'address_text.not': 'addressCharactersInvalid',
  } as const;

  const pickupRoute = { preValidation: pathChildFirst('primary'), schema: pickupSchema, config: { invalid: pickupInvalid } } as const;

  app.put('/guardian/children/:id/pickup-location', pickupRoute, async (request, reply) => {
    const child = pathChild(request, reply, 'primary')!;
    const { latitude, longitude, address_text } = request.body as { latitude: number; longitude: number; address_text?: string | null };
    // The point is replaced whole: leaving the address out, or sending null, clears the earlier
    // one to an empty text.
    child.pickup = { latitude, longitude, address_text: (address_text ?? '').trim() };
    return { message: message('pickupLocationSaved', languageOf(request)), data: childView(request, child) };
  });

  // One file part; its real type is read from its bytes.
  const avatarRoute = {
    preValidation: pathChildFirst('primary'),
    schema: { body: body({ avatar: { type: 'object' } }, ['avatar']) },
    config: { invalid: { default: 'avatarRequired', 'avatar.type': 'avatarNotImage' } },
  } as const;

  app.post('/guardian/children/:id/avatar', avatarRoute, async (request, reply) => {
    const child = pathChild(request, reply, 'primary')!;
    // The schema asks only for an object, so this is where a file that is no picture is turned
    // away, before the current photo is touched.
    const picture = uploadedImage((request.body as { avatar: object }).avatar);
    if (!picture) return fail(request, reply, 422, 'avatarNotImage');
    // `replaceUpload` gets the current photo along with the new picture, and what it returns
    // becomes the record's avatar.
    child.record.avatar = replaceUpload(ctx, child.record.avatar, picture);
    return { message: message('childPhotoUpdated', languageOf(request)), data: childView(request, child) };
  });
}

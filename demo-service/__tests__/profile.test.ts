/*
 * Exercises profile updates and photo storage for a guardian who is signed in anew before each
 * test. Updates go out as multipart forms, and what was kept is read back by signing in again or
 * by fetching the photo's address. Every test gets its own service, so the seeded name is the
 * starting point each time.
 */
import { AVATAR_MAX_BYTES } from '../routes/auth';
import { DEMO_PHONES } from '../seed';

import { freshSignedInService, multipart, PNG_PIXEL } from './support';

const service = freshSignedInService('guardian');

type Parts = Parameters<typeof multipart>[0];

/**
 * Sends a POST whose first part is _method=PUT, then the parts under test.
 */
const updateProfile = (parts: Parts) => service.call('POST', '/auth/profile', multipart([{ name: '_method', value: 'PUT' }, ...parts]));
/**
 * Runs the whole code sign-in once more, so the record comes from what the service stored and not
 * from the update's answer.
 */
const signInAgain = async () => (await service.as('guardian')).user;

it('updates name and e-mail, answers the whole record and keeps it for the next sign-in', async () => {
  const answer = await updateProfile([
    { name: 'name', value: '  Abdullah H.  ' },
    { name: 'email', value: 'new@example.com' },
  ]);
  expect(answer.statusCode).toBe(200);
  const { message, user } = answer.json();
  expect(message).toEqual(expect.any(String));
  expect(user).toMatchObject({ name: 'Abdullah H.', email: 'new@example.com', role: 'guardian', phone: DEMO_PHONES.guardian });
  expect(await signInAgain()).toMatchObject({ name: 'Abdullah H.', email: 'new@example.com' });
});

it('clears the stored e-mail when the part is empty and leaves absent parts alone', async () => {
  const answer = await updateProfile([{ name: 'email', value: '' }]);
  expect(answer.statusCode).toBe(200);
  expect(answer.json().user).toMatchObject({ email: null, name: 'عبدالله الحربي' });
});

/**
 * A valid change sent next to a bad part. If the service stored parts one at a time, this name
 * would survive the refusal and the last check of the test would find "Changed".
 */
const changedName = { name: 'name', value: 'Changed' };
it.each([
  [[{ name: 'name', value: '   ' }], 'The name field is required.'],
  [[changedName, { name: 'email', value: 'a@b' }], 'The email must be a valid email address.'],
  [[changedName, { name: 'email', value: 'a b@example.com' }], 'The email must be a valid email address.'],
  // A client that sends the photo's address as text instead of the file.
  [[changedName, { name: 'avatar', value: 'file:///photo.jpg' }], 'The avatar must be a PNG, JPEG, GIF or WebP image.'],
  [
    [changedName, { name: 'avatar', filename: 'x.png', type: 'image/png', data: Buffer.from('<script>alert(1)</script>') }],
    'The avatar must be a PNG, JPEG, GIF or WebP image.',
  ],
] as [Parts, string][])('refuses %j and changes nothing', async (parts, text) => {
  const answer = await service.call('POST', '/auth/profile', multipart(parts));
  expect(answer.statusCode).toBe(422);
  expect(answer.json()).toEqual({ message: text });
  expect((await signInAgain()).name).toBe('عبدالله الحربي');
});

it('keeps the photo and serves it back on the same origin by its real type', async () => {
  // The picker on the web names every file "blob"; the type comes from the bytes.
  const answer = await updateProfile([{ name: 'avatar', filename: 'blob', type: 'application/octet-stream', data: PNG_PIXEL }]);
  expect(answer.statusCode).toBe(200);
  const url: string = answer.json().user.avatar_url;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/uploads\/[0-9a-f-]+\.png$/);

  // Only the path is requested, because inject hands the call to the app in process and nothing
  // has to listen on the address in the URL.
  const photo = await service.app.inject({ url: new URL(url).pathname });
  expect(photo.statusCode).toBe(200);
  expect(photo.headers['content-type']).toBe('image/png');
  expect(photo.headers['x-content-type-options']).toBe('nosniff');
  // Compares raw bytes, since reading the body as text would alter binary data.
  expect(photo.rawPayload.equals(PNG_PIXEL)).toBe(true);

  // A new photo replaces the old one, which is no longer served.
  const next = await updateProfile([{ name: 'avatar', filename: 'b.png', type: 'image/png', data: PNG_PIXEL }]);
  expect((await service.app.inject({ url: new URL(url).pathname })).statusCode).toBe(404);
  expect((await service.app.inject({ url: new URL(next.json().user.avatar_url).pathname })).statusCode).toBe(200);
});

it('refuses a photo over 5 MB', async () => {
  // Starts with a real PNG, so the type is acceptable and size alone is at fault: the total passes
  // AVATAR_MAX_BYTES by the length of the pixel image. The answer is 413 here, not the 422 given
  // for a wrong type.
  const big = Buffer.concat([PNG_PIXEL, Buffer.alloc(AVATAR_MAX_BYTES)]);
  const answer = await updateProfile([{ name: 'avatar', filename: 'big.png', type: 'image/png', data: big }]);
  expect(answer.statusCode).toBe(413);
  expect(answer.json().message).toEqual(expect.any(String));
});

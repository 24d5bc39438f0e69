/*
 * Checks over HTTP that the terms text comes in the asked language and that acceptance is recorded
 * per account and only for the current version. Each test gets its own service from beforeEach and
 * signs in to it for its tokens. The tests that accept or try to accept use guardian_new, since
 * that account starts out without an acceptance.
 */
import { TERMS_VERSION } from '../terms';

import { bearer, signIn, startService, type TestService } from './support';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.app.close());

/**
 * Extra headers are spread last, so a caller's header wins over one from bearer with the same
 * name.
 */
const get = (url: string, token: string, headers: Record<string, string> = {}) =>
  service.app.inject({ url, headers: { ...bearer(token), ...headers } });
/**
 * The payload is unknown and cast, so that malformed bodies can be sent as well.
 */
const accept = (token: string, payload: unknown) =>
  service.app.inject({ method: 'POST', url: '/api/v1/terms/accept', headers: bearer(token), payload: payload as object });

it.each([
  ['ar', /[\u0600-\u06FF]/],
  ['en', /^1\. About the service/],
])('sends the current terms as several paragraphs in %s', async (language, pattern) => {
  const token = await signIn(service.app);
  // Both language headers carry the same value, so this does not show which of them decides.
  const answer = await get('/api/v1/terms', token, { 'accept-language': language, 'x-localization': language });
  const { data } = answer.json();
  expect(data.version).toBe(TERMS_VERSION);
  expect(data.content).toMatch(pattern);
  // Paragraphs are parted by an empty line; six is the fewest that passes.
  expect(data.content.split('\n\n').length).toBeGreaterThan(5);
});

it('starts with the main guardian having accepted and the new guardian not', async () => {
  const guardian = await signIn(service.app, 'guardian');
  const newGuardian = await signIn(service.app, 'guardian_new');
  expect((await get('/api/v1/terms/acceptance', guardian)).json().data).toMatchObject({ accepted: true });
  expect((await get('/api/v1/terms/acceptance', newGuardian)).json().data).toMatchObject({ accepted: false });
});

it('keeps the acceptance per account', async () => {
  const guardian = await signIn(service.app, 'guardian_new');
  const teacher = await signIn(service.app, 'teacher');
  expect((await get('/api/v1/terms/acceptance', guardian)).json().data).toMatchObject({ accepted: false });

  const answer = await accept(guardian, { version: TERMS_VERSION });
  expect(answer.statusCode).toBe(200);
  expect((await get('/api/v1/terms/acceptance', guardian)).json().data).toMatchObject({
    accepted: true,
    accepted_version: TERMS_VERSION,
  });
  // Read after the guardian's acceptance, so a record shared between accounts would show up here.
  expect((await get('/api/v1/terms/acceptance', teacher)).json().data).toMatchObject({ accepted: false });
});

it.each([[{ version: '0.9' }], [{ version: '' }], [{}]])('refuses to record %j', async (payload) => {
  const token = await signIn(service.app, 'guardian_new');
  const answer = await accept(token, payload);
  expect(answer.statusCode).toBe(422);
  expect(answer.json().message).toEqual(expect.any(String));
  // A 422 alone would not prove that nothing was stored, so the acceptance is read back.
  expect((await get('/api/v1/terms/acceptance', token)).json().data.accepted).toBe(false);
});

/*
 * Checks that the terms are sent in the language asked for and that accepting them is recorded per
 * account. Each test signs in the accounts it needs on a fresh service, so acceptance starts from
 * the seeded state. The acceptance is read back through its own route after a change, not taken
 * from the answer to the accept call.
 */
import { TERMS_VERSION } from '../terms';

import { freshService, type Caller } from './support';

const service = freshService();

const acceptance = async (account: Caller) => (await account('GET', '/terms/acceptance')).json().data;
const accept = (account: Caller, payload: unknown) => account('POST', '/terms/accept', payload);

it.each([
  ['ar', /[\u0600-\u06FF]/],
  ['en', /^1\. About the service/],
])('sends the current terms as several paragraphs in %s', async (language, pattern) => {
  const guardian = await service.as('guardian');
  const answer = await guardian('GET', '/terms', undefined, language);
  const { data } = answer.json();
  expect(data.version).toBe(TERMS_VERSION);
  expect(data.content).toMatch(pattern);
  // Paragraphs are separated by a blank line; at least six are needed to pass.
  expect(data.content.split('\n\n').length).toBeGreaterThan(5);
});

it('starts with the main guardian having accepted and the new guardian not', async () => {
  const guardian = await service.as('guardian');
  const newGuardian = await service.as('guardian_new');
  expect(await acceptance(guardian)).toMatchObject({ accepted: true });
  expect(await acceptance(newGuardian)).toMatchObject({ accepted: false });
});

it('keeps the acceptance per account', async () => {
  const guardian = await service.as('guardian_new');
  const teacher = await service.as('teacher');
  expect(await acceptance(guardian)).toMatchObject({ accepted: false });

  const answer = await accept(guardian, { version: TERMS_VERSION });
  expect(answer.statusCode).toBe(200);
  expect(await acceptance(guardian)).toMatchObject({
    accepted: true,
    accepted_version: TERMS_VERSION,
  });
  // The teacher is signed in on the same service, so an acceptance stored for everyone would show
  // up here.
  expect(await acceptance(teacher)).toMatchObject({ accepted: false });
});

// Another version, an empty one and none at all: only a version the service recognises may be
// recorded.
it.each([[{ version: '0.9' }], [{ version: '' }], [{}]])('refuses to record %j', async (payload) => {
  const newGuardian = await service.as('guardian_new');
  const answer = await accept(newGuardian, payload);
  expect(answer.statusCode).toBe(422);
  expect(answer.json().message).toEqual(expect.any(String));
  expect((await acceptance(newGuardian)).accepted).toBe(false);
});

/*
 * Drives the service through injected HTTP calls to pin down sign-in: which headers count as a
 * session, how a one-time code is sent, used up and expired, and how a push token is registered. A
 * code sent to a phone is exchanged for a token, which then opens the protected routes until
 * sign-out. The tests share one service object and move its clock by hand, so expiry is checked to
 * the millisecond without waiting. Messages are expected in Arabic unless the request asks for
 * English.
 */
import { DEMO_DIAL_CODE, DEMO_PHONES } from '../seed';
import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS } from '../routes/auth';
import { MESSAGES } from '../messages';

import { bearer, freshService, sendCode } from './support';

const service = freshService();

/**
 * Reads service.app when called, so it reaches whichever app the service holds during the running
 * test.
 */
const verify = (phone: string, code: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', headers, payload: { phone, code, device_name: 'Pixel 8' } });

describe('bearer token rules', () => {
  const protectedRoutes = [
    ['POST', '/api/v1/auth/profile'],
    ['POST', '/api/v1/auth/logout'],
    ['GET', '/api/v1/terms'],
    ['GET', '/api/v1/terms/acceptance'],
    ['POST', '/api/v1/terms/accept'],
    ['POST', '/api/v1/push-token'],
  ] as const;

  it.each(protectedRoutes)('%s %s refuses a call without a token, with an unknown one and with a malformed header', async (method, url) => {
    // Four ways to have no session: no header, the right form with an unknown token, another
    // scheme, and the scheme with no token after it.
    for (const headers of [{}, bearer('not-a-token'), { authorization: 'Token abc' }, { authorization: 'Bearer' }]) {
      const answer = await service.app.inject({ method, url, headers });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ message: MESSAGES.unauthenticated.ar });
    }
  });

  it('lets a signed-in call through and refuses the token once signed out', async () => {
    const guardian = await service.as('guardian');
    expect((await guardian('GET', '/terms')).statusCode).toBe(200);

    // The app posts its sign-out as JSON without a body.
    const out = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { ...bearer(guardian.token), 'content-type': 'application/json' },
    });
    expect(out.statusCode).toBe(200);
    // The caller still sends its old token, so a 401 here means the server itself has dropped the
    // session.
    expect((await guardian('GET', '/terms')).statusCode).toBe(401);
  });

  it('keeps the sessions of two accounts apart', async () => {
    const guardian = await service.as('guardian');
    const teacher = await service.as('teacher');
    expect(guardian.token).not.toBe(teacher.token);
    await guardian('POST', '/auth/logout');
    expect((await teacher('GET', '/terms')).statusCode).toBe(200);
  });
});

describe('one-time code', () => {
  const phone = DEMO_PHONES.guardian;

  // The first phone is well formed but has no account. The last has the right digits as a JSON
  // number, which must count as missing and not be converted to text.
  it.each([
    [{ phone: `${DEMO_DIAL_CODE}599999999` }, 'phoneUnknown'],
    [{ phone: '' }, 'phoneRequired'],
    [{}, 'phoneRequired'],
    [{ phone: Number(DEMO_PHONES.guardian) }, 'phoneRequired'],
  ] as const)('refuses to send for %j', async (payload, key) => {
    const answer = await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/send', payload });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe(MESSAGES[key].ar);
  });

  it('prints a fresh six-digit code on the console and keeps it for the phone', async () => {
    const code = await sendCode(service.app, phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(service.lines).toContain(`[demo] code for ${phone}: ${code}`);
  });

  it('answers a right code with a token and the account record, once', async () => {
    const code = await sendCode(service.app, phone);
    const answer = await verify(phone, code);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // 64 hexadecimal digits are 32 bytes.
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.user).toMatchObject({ role: 'guardian', phone, name: expect.any(String), name_en: expect.any(String) });
    // Checks just that the key is there, so an account with a null email passes too.
    expect(body.user).toHaveProperty('email');
    expect(body.user).toHaveProperty('avatar_url');

    // The first success used the code up, so the same request now fails although no time has
    // passed.
    const again = await verify(phone, code);
    expect(again.statusCode).toBe(422);
  });

  it('refuses a wrong code and one past its five minutes', async () => {
    const code = await sendCode(service.app, phone);
    // The code is random and could itself be 000000; then 111111 is tried, so the guess is wrong
    // in either case.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await verify(phone, wrong);
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ message: MESSAGES.codeInvalid.ar });

    // At exactly the full lifetime the code is already dead. The next test goes one millisecond
    // less far and is accepted, so the two fix the boundary between them.
    service.clock.now += CODE_LIFETIME_MS;
    expect((await verify(phone, code)).statusCode).toBe(422);
  });

  it('accepts the code just before it expires, and only the latest code sent', async () => {
    const first = await sendCode(service.app, phone);
    let second = await sendCode(service.app, phone);
    // Two random codes can be equal, about once in a million. Without the loop the first code
    // would then be accepted and the test would fail by chance.
    while (second === first) second = await sendCode(service.app, phone);
    expect((await verify(phone, first)).statusCode).toBe(422);
    service.clock.now += CODE_LIFETIME_MS - 1;
    expect((await verify(phone, second)).statusCode).toBe(200);
  });

  it(`spends the code after ${MAX_CODE_ATTEMPTS} wrong tries, and says a new one is needed, even to the right one`, async () => {
    const english = { 'accept-language': 'en' };
    const code = await sendCode(service.app, phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const said = [];
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) said.push((await verify(phone, wrong, english)).json().message);
    // The try that reaches the limit already gets the "spent" message. With a limit of 3 the list
    // would be invalid, invalid, spent.
    expect(said).toEqual([...Array(MAX_CODE_ATTEMPTS - 1).fill(MESSAGES.codeInvalid.en), MESSAGES.codeSpent.en]);
    // Once spent, the right code and a wrong one get the same answer, so the reply no longer tells
    // whether a guess was right.
    for (const tried of [code, wrong]) {
      const answer = await verify(phone, tried, english);
      expect([answer.statusCode, answer.json()]).toEqual([422, { message: MESSAGES.codeSpent.en }]);
    }
    // A new code works.
    expect((await verify(phone, await sendCode(service.app, phone))).statusCode).toBe(200);
  });

  it('words its messages in the language of the request', async () => {
    const answer = await verify(phone, '123456', { 'accept-language': 'en', 'x-localization': 'en' });
    // Written out instead of taken from MESSAGES, so a change to the English wording shows up
    // here.
    expect(answer.json()).toEqual({ message: 'The code is invalid or has expired.' });
  });
});

describe('push token', () => {
  it('registers a token for the signed-in account and refuses an empty one', async () => {
    const guardian = await service.as('guardian');
    const ok = await guardian('POST', '/push-token', { token: 'device-token-1' });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().message).toEqual(expect.any(String));
    // A single space counts as empty: a check for length zero alone would let it through.
    const empty = await guardian('POST', '/push-token', { token: ' ' });
    expect(empty.statusCode).toBe(422);
  });
});

/*
 * Drives the sign-in limits through the public code routes: the lock after wrong tries, the pause
 * between codes, the codes allowed per window and the requests allowed per address. Test mode
 * starts with no limits, so a test first posts to the control route, where an empty object turns
 * on the defaults in SIGN_IN_LIMITS. Time is the service's fake clock, which moves only when a
 * test calls the wait helper; lock and window edges can therefore be hit to the millisecond.
 */
import { MESSAGES } from '../messages';
import { MAX_CODE_ATTEMPTS } from '../routes/auth';
import { DEMO_PHONES } from '../seed';
import { SIGN_IN_LIMITS } from '../signInLimits';

import { freshService } from './support';

const service = freshService();

const phone = DEMO_PHONES.guardian;
const english = { 'accept-language': 'en', 'x-localization': 'en' };

/**
 * Returns the answer without checking its status, because many tests here expect a refusal. With
 * no language headers the messages come back in Arabic.
 */
const send = (to = phone, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/send', headers, payload: { phone: to } });
const verify = (code: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', headers, payload: { phone, code, device_name: 'x' } });
const lastCode = async () => (await service.app.inject({ url: `/__control/otp?phone=${phone}` })).json().data.code as string;
const setLimits = (limits: object = {}) => service.app.inject({ method: 'POST', url: '/__control/limits', payload: limits });
/**
 * Gives a code sure to differ from the right one: 111111 if the right one is 000000, otherwise
 * 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Moves the service's clock forward without any real delay.
 */
const wait = (ms: number) => {
  service.clock.now += ms;
};

describe('guessing a code', () => {
  it('a guessing loop across fresh codes is refused once the phone is locked, even with the right code', async () => {
    await setLimits();
    let tries = 0;
    // Holds the first 429 given to a try; setting it ends both loops. The cap of 100 tries stops
    // the test from running forever if the lock never comes.
    let locked;
    // The loop a script would run: ask for a code, try until it is spent, ask again.
    while (!locked && tries < 100) {
      const sent = await send();
      if (sent.statusCode === 429) {
        // A refused send here is the resend pause, so the loop moves the clock past it and asks
        // again.
        wait(SIGN_IN_LIMITS.resendIntervalMs);
        continue;
      }
      const code = await lastCode();
      for (let i = 0; i < MAX_CODE_ATTEMPTS && !locked; i++) {
        const answer = await verify(wrongFor(code), english);
        tries += 1;
        if (answer.statusCode === 429) locked = answer;
      }
    }
    // Wrong tries add up across codes. If each new code started the count afresh, the loop would
    // run on to its cap.
    expect(tries).toBe(SIGN_IN_LIMITS.failedTriesBeforeLock);
    expect(locked?.json()).toEqual({ message: MESSAGES.signInLocked.en.replace('{{minutes}}', '15') });
    expect(locked?.headers['retry-after']).toBe(String(SIGN_IN_LIMITS.lockMs / 1000));

    // Locked: no new code and no try, not even the right one, until the lock has passed.
    expect((await send()).statusCode).toBe(429);
    // One second before the end the lock still holds; the next second brings the clock to exactly
    // lockMs, and sending works again.
    wait(SIGN_IN_LIMITS.lockMs - 1000);
    expect((await send()).statusCode).toBe(429);
    wait(1000);
    expect((await send()).statusCode).toBe(200);
    expect((await verify(await lastCode())).statusCode).toBe(200);
  });

  it('says the lock and its wait at every refusal while locked: the try that locks, the right code, a new code', async () => {
    await setLimits({ failedTriesBeforeLock: 2 });
    await send();
    const code = await lastCode();
    await verify(wrongFor(code));
    const lockMessage = (minutes: number) => ({ message: MESSAGES.signInLocked.en.replace('{{minutes}}', String(minutes)) });
    // The calls run in this order: the second wrong try sets the lock, then the right code and a
    // new request meet it. All three give the same message with 15 minutes left.
    for (const answer of [await verify(wrongFor(code), english), await verify(code, english), await send(phone, english)]) {
      expect([answer.statusCode, answer.json()]).toEqual([429, lockMessage(15)]);
    }
    // Leaves 60 seconds of the lock, so the message now says 1 minute.
    wait(SIGN_IN_LIMITS.lockMs - 60_000);
    expect((await verify(code, english)).json()).toEqual(lockMessage(1));
  });

  // The limit is 3 and the test makes 2 + 2 wrong tries with a right one between them. Without the
  // clearing, the third wrong try overall would lock the phone and the last check would see 429.
  it('a right code clears the count of wrong ones', async () => {
    await setLimits({ failedTriesBeforeLock: 3 });
    await send();
    let code = await lastCode();
    await verify(wrongFor(code));
    await verify(wrongFor(code));
    expect((await verify(code)).statusCode).toBe(200);
    wait(SIGN_IN_LIMITS.resendIntervalMs);
    await send();
    code = await lastCode();
    await verify(wrongFor(code));
    await verify(wrongFor(code));
    expect((await verify(code)).statusCode).toBe(200);
  });
});

describe('asking for codes', () => {
  it('refuses a new code within the resend interval, in the language of the request', async () => {
    await setLimits();
    expect((await send()).statusCode).toBe(200);
    // Leaves 20 seconds of the interval, the number expected in both the message and the
    // retry-after header.
    wait(SIGN_IN_LIMITS.resendIntervalMs - 20_000);
    const soon = await send(phone, english);
    expect(soon.statusCode).toBe(429);
    expect(soon.json()).toEqual({ message: MESSAGES.codeTooSoon.en.replace('{{seconds}}', '20') });
    expect(soon.headers['retry-after']).toBe('20');
    expect((await send()).json().message).toBe(MESSAGES.codeTooSoon.ar.replace('{{seconds}}', '20'));
    // Another phone is not held back.
    expect((await send(DEMO_PHONES.teacher)).statusCode).toBe(200);
    wait(20_000);
    // The refused requests above did not restart the interval; it still runs from the last code
    // sent.
    expect((await send()).statusCode).toBe(200);
  });

  it('allows a few codes per hour', async () => {
    await setLimits();
    for (let i = 0; i < SIGN_IN_LIMITS.codesPerWindow; i++) {
      expect((await send()).statusCode).toBe(200);
      wait(SIGN_IN_LIMITS.resendIntervalMs);
    }
    // The loop also waited after its last code, so the resend interval has passed and the refusal
    // comes from the hourly count.
    const refused = await send(phone, english);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/^Too many codes were asked for this number\. Please try again in \d+ minutes\.$/);
    // The first code of the hour leaves the window, and one more may be sent.
    wait(SIGN_IN_LIMITS.codeWindowMs - SIGN_IN_LIMITS.codesPerWindow * SIGN_IN_LIMITS.resendIntervalMs);
    // The clock now stands exactly codeWindowMs after the first code, which is enough for that
    // code to stop counting.
    expect((await send()).statusCode).toBe(200);
  });

  it('holds no limits in test mode until a test sets them, and a reset clears them', async () => {
    // The clock stands still here, so these sends would break both the interval and the hourly
    // count if either applied.
    for (let i = 0; i < SIGN_IN_LIMITS.codesPerWindow + 2; i++) expect((await send()).statusCode).toBe(200);
    await setLimits({ resendIntervalMs: 5000 });
    // Codes sent before the limits were set do not hold this one back; only the next send falls
    // within the 5 seconds.
    expect((await send()).statusCode).toBe(200);
    expect((await send()).statusCode).toBe(429);
    await service.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect((await send()).statusCode).toBe(200);
    expect((await send()).statusCode).toBe(200);
  });

  // In turn: a zero, an unknown name, a list in place of an object, and text in place of a number.
  it.each([[{ resendIntervalMs: 0 }], [{ tries: 3 }], [[1]], [{ lockMs: 'long' }]])('refuses the limits %j', async (limits) => {
    expect((await setLimits(limits)).statusCode).toBe(422);
  });
});

describe('asking from one address', () => {
  const from = (address: string, to: string) =>
    service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/send', remoteAddress: address, headers: english, payload: { phone: to } });

  it('limits code requests per client, unknown numbers included, so registered ones cannot be listed', async () => {
    await setLimits({ codesPerAddressPerWindow: 3 });
    // Unknown numbers are answered 422 but still use up the address's allowance of 3.
    for (const n of [1, 2, 3]) expect((await from('10.0.0.7', `97155500000${n}`)).statusCode).toBe(422);
    const refused = await from('10.0.0.7', '971555000004');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: expect.stringContaining('from this device') });
    // A registered number gets the same refusal from there: the answer tells nothing about it.
    expect((await from('10.0.0.7', phone)).statusCode).toBe(429);
    // Another client is not held back, and the first one is again after the window.
    expect((await from('10.0.0.8', phone)).statusCode).toBe(200);
    wait(SIGN_IN_LIMITS.codeWindowMs);
    expect((await from('10.0.0.7', '971555000004')).statusCode).toBe(422);
  });
});

describe('outside test mode', () => {
  it('holds the limits from the start', async () => {
    // Starts a second service whose options override test mode. It has its own fake clock, which
    // nobody moves, so the second request falls within the resend interval.
    const plain = await service.start({ testMode: false });
    const ask = () => plain.app.inject({ method: 'POST', url: '/api/v1/auth/otp/send', payload: { phone } });
    expect((await ask()).statusCode).toBe(200);
    expect((await ask()).statusCode).toBe(429);
  });
});

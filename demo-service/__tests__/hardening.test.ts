/*
 * Drives the demo service through injected requests and checks the limits it puts on callers: how
 * long a session lives, which bodies it reads, which records it admits to, which headers it sends
 * and who may use its control routes. Tests share one service, whose clock they move by hand and
 * whose state they reach by signing in, while tests that need other settings start a service of
 * their own. Many expectations are about order: the session is checked before the body is read,
 * and the named record is looked up before the payload is judged. Limits and messages come from
 * the service's own modules, so changing a constant there moves the expectation with it.
 */
import { Readable } from 'node:stream';

import { RECORDER_LIMIT } from '../control';
import { PUBLIC_BODY_LIMIT } from '../http';
import { DEMO_PHONES } from '../seed';
import { MESSAGES } from '../messages';
import { AVATAR_MAX_BYTES, MAX_SESSIONS_PER_ACCOUNT, SESSION_LIFETIME_MS } from '../routes/auth';
import { JSON_BODY_LIMIT } from '../server';

import { apiCall, bearer, freshService, multipart, PNG_PIXEL, signedInAs, useWebBuild, type Account } from './support';

const service = freshService();

describe('sessions', () => {
  it('an expired token is refused with 401, which signs the app out', async () => {
    const guardian = await service.as('guardian');
    // The lifetime is exclusive at its end: a token still works at SESSION_LIFETIME_MS - 1 and is
    // refused one millisecond later. The successful call in between also shows that using a
    // session does not extend it.
    service.clock.now += SESSION_LIFETIME_MS - 1;
    expect((await guardian('GET', '/terms')).statusCode).toBe(200);
    service.clock.now += 1;
    // The last argument asks for Arabic, so the refusal has to be the Arabic text.
    const expired = await guardian('GET', '/terms', undefined, 'ar');
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ message: MESSAGES.unauthenticated.ar });
    // A fresh sign-in works again.
    const fresh = await service.as('guardian');
    expect((await fresh('GET', '/terms')).statusCode).toBe(200);
  });

  it(`keeps at most ${MAX_SESSIONS_PER_ACCOUNT} sessions of an account, ending the oldest`, async () => {
    const sessions: Account[] = [];
    // The loop runs to i <= MAX, one sign-in more than allowed. With a limit of 3 it would make
    // four sessions, and the fourth would push out the first.
    for (let i = 0; i <= MAX_SESSIONS_PER_ACCOUNT; i++) sessions.push(await service.as('guardian'));
    expect((await sessions[0]('GET', '/terms')).statusCode).toBe(401);
    // Exactly one session may be ended, so each later one must still answer. Checking only the
    // first would also pass if a new sign-in ended all the earlier ones.
    for (const session of sessions.slice(1)) expect((await session('GET', '/terms')).statusCode).toBe(200);
  });

  // Paths are relative to /api/v1 and are picked from different areas, so an area registered
  // without the session check would show up here.
  it.each([
    ['POST', '/auth/logout'],
    ['POST', '/auth/profile'],
    ['GET', '/terms/acceptance'],
    ['POST', '/push-token'],
    ['GET', '/guardian/children/101'],
    ['POST', '/guardian/payments/create-intent'],
    ['DELETE', '/guardian/guardians/1'],
    ['POST', '/guardian/homework/submit'],
    ['POST', '/staff/transport/location'],
    ['POST', '/staff/attendance/mark'],
  ] as const)('%s %s needs a live session, in every area of the API', async (method, url) => {
    // No credentials and an unknown token must get the same answer, so the reply does not tell a
    // caller which of the two was the matter.
    for (const auth of [{}, bearer('not-a-token')]) {
      const answer = await service.app.inject({ method, url: `/api/v1${url}`, headers: { ...auth, 'accept-language': 'en' }, payload: {} });
      // Status and body are compared as one pair, so a failure prints the message next to the
      // code.
      expect([answer.statusCode, answer.json()]).toEqual([401, { message: MESSAGES.unauthenticated.en }]);
    }
  });
});

describe('bodies', () => {
  it('an unauthenticated large upload is refused before its body is read', async () => {
    // A real PNG start followed by AVATAR_MAX_BYTES of zeros makes the file larger than the limit
    // by the length of PNG_PIXEL. A service that judged the body first would complain about its
    // size instead of answering 401.
    const big = Buffer.concat([PNG_PIXEL, Buffer.alloc(AVATAR_MAX_BYTES)]);
    const { payload, headers } = multipart([{ name: 'avatar', filename: 'big.png', type: 'image/png', data: big }]);
    for (const auth of [{}, bearer('not-a-token')]) {
      const answer = await service.app.inject({ method: 'POST', url: '/api/v1/auth/profile', payload, headers: { ...headers, ...auth } });
      // No accept-language is sent here, and the answer is expected in Arabic, the language used
      // when the request names none.
      expect([answer.statusCode, answer.json()]).toEqual([401, { message: MESSAGES.unauthenticated.ar }]);
    }
    // The same order holds for JSON: the text is more than twice JSON_BODY_LIMIT, yet without a
    // session the answer is 401 and not 413.
    const json = await service.app.inject({
      method: 'POST',
      url: '/api/v1/terms/accept',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ version: 'x'.repeat(JSON_BODY_LIMIT * 2) }),
    });
    expect(json.statusCode).toBe(401);
  });

  describe('on the routes open without a session', () => {
    /** A body made as it is pulled, counting what the service has read of it. */
    function countedBody(size: number) {
      // The count sits in an object because the caller needs to see it change after this function
      // has returned; a plain number would be copied at 0.
      const pulled = { bytes: 0 };
      const chunk = Buffer.alloc(16 * 1024, 0x61);
      const stream = new Readable({
        read() {
          // The size is checked before a chunk is added, so the total is rounded up to whole
          // chunks: a size of 20,000 yields two chunks, 32,768 bytes. Pushing null ends the
          // stream.
          if (pulled.bytes >= size) return void this.push(null);
          // Bytes are counted when the stream asks for them, including what it buffers ahead of
          // its reader, so a count of 0 means that reading never began.
          pulled.bytes += chunk.length;
          this.push(chunk);
        },
      });
      return { stream, pulled };
    }

    it.each(['/api/v1/auth/otp/send', '/api/v1/auth/otp/verify'])('%s refuses an upload with 415 before reading it', async (url) => {
      const { stream, pulled } = countedBody(AVATAR_MAX_BYTES);
      // The stream goes out with its type and length declared, which gives the service all it
      // needs to refuse from the headers alone.
      const answer = await service.app.inject({
        method: 'POST',
        url,
        payload: stream,
        headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(AVATAR_MAX_BYTES), 'accept-language': 'en' },
      });
      expect([answer.statusCode, answer.json()]).toEqual([415, { message: MESSAGES.unsupportedBody.en }]);
      expect(pulled.bytes).toBe(0);
    });

    // Each body carries the phone of a known demo account, so the content type is the only reason
    // left to refuse it. The last case sends its JSON as a Buffer with no headers, which keeps the
    // request without a declared type. The bodies are functions so that they are built inside the
    // test that uses them.
    it.each([
      ['a multipart form carrying a phone', () => multipart([{ name: 'phone', value: DEMO_PHONES.guardian }])],
      ['a form', () => ({ payload: `phone=${DEMO_PHONES.guardian}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })],
      ['plain text', () => ({ payload: DEMO_PHONES.guardian, headers: { 'content-type': 'text/plain' } })],
      ['a body without a type', () => ({ payload: Buffer.from(JSON.stringify({ phone: DEMO_PHONES.guardian })), headers: {} })],
    ])('a code is asked for with JSON only: %s is refused and sends none', async (_case, body) => {
      const { payload, headers } = body();
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/v1/auth/otp/send',
        payload,
        headers: { ...headers, 'accept-language': 'en' },
      });
      expect([answer.statusCode, answer.json()]).toEqual([415, { message: MESSAGES.unsupportedBody.en }]);
      // The status alone would not show that the handler stopped in time; an empty lastCodes shows
      // that no code was made. This relies on no earlier code being left in the state when the
      // test starts.
      expect(service.app.demo!.state.lastCodes.size).toBe(0);
    });

    it(`takes JSON of at most ${PUBLIC_BODY_LIMIT} bytes`, async () => {
      // The JSON around the padding takes 22 bytes plus the phone. Padding equal to the limit is
      // therefore always over it, while 100 less stays under it for a phone of up to 78
      // characters. The charset parameter in the content type must not stop the body from counting
      // as JSON.
      const send = (padding: number) =>
        service.app.inject({
          method: 'POST',
          url: '/api/v1/auth/otp/send',
          headers: { 'content-type': 'application/json; charset=utf-8', 'accept-language': 'en' },
          payload: JSON.stringify({ phone: DEMO_PHONES.guardian, note: 'x'.repeat(padding) }),
        });
      const over = await send(PUBLIC_BODY_LIMIT);
      expect([over.statusCode, over.json()]).toEqual([413, { message: MESSAGES.bodyTooLarge.en }]);
      // The unknown note field is no reason for refusal, so size is the only difference between
      // the two calls.
      expect((await send(PUBLIC_BODY_LIMIT - 100)).statusCode).toBe(200);
    });
  });

  it('keeps the size limits for a signed-in caller', async () => {
    const guardian = await service.as('guardian');
    // The wrapper around the version adds 14 bytes, which puts this body just over
    // JSON_BODY_LIMIT. With a valid token the session check passes, and the size limit is what
    // answers.
    const json = await service.app.inject({
      method: 'POST',
      url: '/api/v1/terms/accept',
      headers: { ...bearer(guardian.token), 'content-type': 'application/json', 'accept-language': 'en' },
      payload: JSON.stringify({ version: 'x'.repeat(JSON_BODY_LIMIT) }),
    });
    expect([json.statusCode, json.json()]).toEqual([413, { message: MESSAGES.bodyTooLarge.en }]);
    const photo = { name: 'avatar', filename: 'a.png', type: 'image/png', data: PNG_PIXEL };
    // Both files are tiny, so the 413 comes from their number: the form may carry one file only.
    const twoFiles = await guardian('POST', '/auth/profile', multipart([photo, photo]));
    expect(twoFiles.statusCode).toBe(413);
    expect(twoFiles.json()).toEqual({ message: expect.any(String) });
  });

  // Each case turns a well-formed body into a broken one. Cutting 30 bytes from the end damages
  // the closing boundary line, and the plain text holds no boundary at all.
  it.each([
    ['a body cut off before its end', (b: Buffer) => b.subarray(0, b.length - 30)],
    ['a boundary that never comes', () => Buffer.from('just some text')],
  ])('a malformed multipart body (%s) answers 400 with a message', async (_name, mangle) => {
    const { token } = await service.as('guardian');
    const { payload, headers } = multipart([
      { name: 'name', value: 'Huda' },
      { name: 'avatar', filename: 'a.png', type: 'image/png', data: PNG_PIXEL },
    ]);
    const body = mangle(payload);
    // The shortened body is recognised by being 30 bytes shorter and keeps the header with its
    // true boundary, so the missing end is its only defect. The replaced text gets a boundary that
    // does not occur in it. A new case that changes the length in another way would also get the
    // made-up boundary.
    const contentType =
      body === payload || body.length === payload.length - 30 ? headers['content-type'] : 'multipart/form-data; boundary=B';
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/profile',
      payload: body,
      headers: { 'content-type': contentType, ...bearer(token), 'accept-language': 'en' },
    });
    expect([answer.statusCode, answer.json()]).toEqual([400, { message: MESSAGES.invalidBody.en }]);
  });

  // Without the boundary parameter the parser cannot tell where parts begin, so the request must
  // fail as the caller's error and not as a server error.
  it('a multipart body without its boundary answers 400 with a message', async () => {
    const { token } = await service.as('guardian');
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/profile',
      payload: 'name=Huda',
      headers: { 'content-type': 'multipart/form-data', ...bearer(token) },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

// Where a payload is given here, it is mostly one that would be refused by itself, such as a
// submission_content of 42 or a latitude of 'north'. Getting 404 shows that the record is looked
// up first. Overlong ids, 65 and 100 characters, are likewise answered as not found and not as
// badly formed.
describe('records named by the call', () => {
  // Whatever else the call holds: a record that is not the caller's is never answered with a refusal of its body.
  it.each([
    ['guardian', 'POST', '/guardian/homework/submit', { homework_id: 9999, submission_content: 42 }, MESSAGES.notFound.en],
    ['guardian', 'POST', '/guardian/children/stu-301/report-absence', { type: 'holiday' }, MESSAGES.childNotFound.en],
    ['guardian', 'POST', '/guardian/children/stu-301/absences', { type: 'holiday' }, MESSAGES.childNotFound.en],
    ['guardian', 'PUT', '/guardian/children/stu-301/pickup-location', { latitude: 'north' }, MESSAGES.childNotFound.en],
    ['guardian', 'POST', '/guardian/children/stu-301/avatar', { avatar: 'photo.png' }, MESSAGES.childNotFound.en],
    ['guardian', 'POST', '/guardian/students/stu-301/guardians/invite', { guardian_phone: '+1' }, MESSAGES.childNotFound.en],
    ['guardian', 'PUT', '/guardian/guardians/gl-999/permissions', { permissions: 'all' }, MESSAGES.guardianLinkNotFound.en],
    ['guardian', 'POST', `/guardian/notifications/${'n'.repeat(65)}/read`, undefined, MESSAGES.notFound.en],
    ['teacher', 'POST', '/staff/attendance/mark', { classroom_id: 999, status: 'sick_leave' }, MESSAGES.classroomNotFound.en],
    ['teacher', 'GET', '/staff/classrooms/999/students', undefined, MESSAGES.classroomNotFound.en],
    ['bus_supervisor', 'POST', '/staff/transport/trip/end', { trip_id: 'x'.repeat(100) }, MESSAGES.tripNotFound.en],
  ] as const)('%s %s %s: 404 with its message', async (role, method, url, payload, text) => {
    const account = await service.as(role);
    const answer = await account(method, url, payload);
    expect([answer.statusCode, answer.json()]).toEqual([404, { message: text }]);
  });
});

describe('addresses and headers', () => {
  it('builds the photo address from its own origin, whatever Host the request names', async () => {
    // This service gets a fixed public origin, and the token comes from that same app, since the
    // address under test is built from its settings.
    const own = await service.start({ publicOrigin: 'http://127.0.0.1:9911' });
    const { token } = await signedInAs(own.app);
    const { payload, headers } = multipart([{ name: 'avatar', filename: 'a.png', type: 'image/png', data: PNG_PIXEL }]);
    // The names cover a foreign host, one carrying markup that would break out of an HTML
    // attribute, and a loopback address whose port differs from the configured one.
    for (const host of ['evil.example', 'evil.example:80/"><script>', '127.0.0.1:8787']) {
      const answer = await own.app.inject({
        method: 'POST',
        url: '/api/v1/auth/profile',
        payload,
        headers: { ...headers, ...bearer(token), host, 'x-forwarded-host': 'evil.example' },
      });
      expect(answer.statusCode).toBe(200);
      // The pattern is anchored at both ends, so nothing from the Host or x-forwarded-host header
      // can appear anywhere in the address.
      expect(answer.json().user.avatar_url).toMatch(/^http:\/\/127\.0\.0\.1:9911\/uploads\/[0-9a-f-]+\.png$/);
    }
  });

  // These are percent escapes that cannot be decoded: a lone percent sign, a UTF-8 sequence cut
  // short and digits that are not hexadecimal. The last lies outside /api/v1 and still gets the
  // same envelope.
  it.each(['/api/v1/%', '/api/v1/auth/%E0%A4%A', '/%zz'])('a bad address %s answers in the service envelope', async (url) => {
    const answer = await service.app.inject({ url, headers: { 'accept-language': 'en' } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: MESSAGES.badAddress.en });
  });

  it('lets no cache keep an API answer: success, refusal, not found, a bad address', async () => {
    const guardian = await service.as('guardian');
    for (const answer of [
      await guardian('GET', '/guardian/children'),
      await guardian('GET', '/guardian/children/101'),
      await apiCall(service.app, 'GET', '/terms', 'nope'),
      await guardian('PUT', '/guardian/children/101/pickup-location', { latitude: 'north' }),
      await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/send', payload: 'x', headers: { 'content-type': 'text/plain' } }),
      await service.app.inject({ url: '/api/v1/nothing' }),
      await service.app.inject({ url: '/api/v1/%' }),
    ]) {
      // The status is compared with itself on purpose: it cannot fail, but it appears in the
      // failure output and tells which answer of the list lacked the header.
      expect([answer.statusCode, answer.headers['cache-control']]).toEqual([answer.statusCode, 'no-store']);
    }
  });

  it('sends nosniff on every answer: success, refusal, not found, a bad address and the files outside the API', async () => {
    const guardian = await service.as('guardian');
    // The list mixes answers from handlers, from refusals and from the router itself, because a
    // header set only in route handlers would be absent from the latter.
    for (const answer of [
      await guardian('GET', '/terms'),
      await apiCall(service.app, 'GET', '/terms', 'nope'),
      await service.app.inject({ url: '/api/v1/nothing' }),
      await service.app.inject({ url: '/api/v1/%' }),
      await service.app.inject({ url: '/__control/requests' }),
      await service.app.inject({ url: '/receipts/801' }),
      await service.app.inject({ url: '/maplib/leaflet/leaflet.js' }),
      await service.app.inject({ url: '/maplib/tiles/1/0/0.png' }),
    ]) {
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  describe('the served web app', () => {
    const web = useWebBuild();

    it('is served with a content policy that keeps it out of frames and lets the map pages run', async () => {
      const { app } = await service.start({ testMode: false, staticDir: web.dir });
      // A page address, a client path and a script are all asked for, so the headers cannot depend
      // on the kind of file served.
      for (const url of ['/', '/login', '/_expo/app.js']) {
        const answer = await app.inject({ url });
        expect(answer.headers['x-frame-options']).toBe('DENY');
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
        // The header is split into a map from directive to values, so "frame-ancestors 'none'"
        // becomes the key frame-ancestors with the list ["'none'"]. The order of directives then
        // does not matter. A missing header turns into the text "undefined" and fails the match
        // below instead of throwing.
        const policy = Object.fromEntries(
          String(answer.headers['content-security-policy'])
            .split(';')
            .map((d) => d.trim().split(/\s+/))
            .map(([name, ...values]) => [name, values]),
        );
        // Further directives are allowed, but each list named here must match exactly, including
        // its order. frame-src governs what the app may embed, which the map frames need, while
        // frame-ancestors governs who may embed the app.
        expect(policy).toMatchObject({
          'script-src': ["'self'", "'unsafe-inline'"],
          'style-src': ["'self'", "'unsafe-inline'"],
          'img-src': ["'self'", 'data:', 'blob:'],
          'connect-src': ["'self'", 'blob:', 'data:'],
          'frame-src': ["'self'", 'about:', 'blob:'],
          'object-src': ["'none'"],
          'frame-ancestors': ["'none'"],
        });
        expect(answer.headers).toMatchObject({
          'referrer-policy': 'strict-origin-when-cross-origin',
          'cross-origin-opener-policy': 'same-origin',
          'permissions-policy': expect.stringContaining('geolocation=(self)'),
        });
        // An empty list denies the camera to every origin, whereas geolocation stays open to the
        // app's own.
        expect(answer.headers['permissions-policy']).toMatch(/camera=\(\)/);
      }
    });
  });
});

describe('receipts', () => {
  it('open only at the unguessable address issued with the receipt, without a session', async () => {
    const guardian = await service.as('guardian');
    // The guesses are the payment number, a prefixed id, a key of the right length that was never
    // issued and an encoded parent directory.
    for (const guess of ['/receipts/801', '/receipts/pay-802', `/receipts/${'0'.repeat(32)}`, '/receipts/%2e%2e']) {
      expect((await service.app.inject({ url: guess })).statusCode).toBe(404);
    }
    const { receipt_url: address } = (await guardian('GET', '/guardian/payments/receipt/801')).json().data;
    expect(address).toMatch(/\/receipts\/[0-9a-f]{32}$/);
    // Only the path is passed on, without a token: knowing the address is what grants access.
    const page = await service.app.inject({ url: new URL(address).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Payment 801');
    // Since the address works as the key, no-referrer keeps it from being passed to other sites
    // and no-store keeps the page out of caches.
    expect(page.headers).toMatchObject({ 'referrer-policy': 'no-referrer', 'cache-control': 'no-store' });
    // Another reset, another key: an address from before it opens nothing.
    await service.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    expect((await service.app.inject({ url: new URL(address).pathname })).statusCode).toBe(404);
  });
});

describe('control routes', () => {
  it.each(['evil.example', 'evil.example:8787', '127.0.0.1.evil.example', 'localhost.evil.example:80'])(
    'refuse a request whose Host is %s (a rebound name)',
    async (host) => {
      // Reads and writes are both covered, because the recorded requests and the codes are as much
      // worth guarding as the reset.
      for (const request of [
        { url: '/__control/requests' },
        { url: '/__control/otp?phone=1' },
        { method: 'POST' as const, url: '/__control/reset', payload: {} },
        { method: 'POST' as const, url: '/__control/limits', payload: {} },
      ]) {
        const answer = await service.app.inject({ ...request, headers: { host } });
        expect(answer.statusCode).toBe(403);
        expect(answer.json()).toEqual({ message: expect.any(String) });
      }
    },
  );

  // The port is not part of the comparison and may be absent, letter case is ignored, and the IPv6
  // address keeps its brackets.
  it.each(['127.0.0.1:4000', 'localhost:4000', '[::1]:4000', 'LOCALHOST'])('answer on the loopback name %s', async (host) => {
    expect((await service.app.inject({ url: '/__control/requests', headers: { host } })).statusCode).toBe(200);
  });

  // Browsers let a page send these types to another origin without asking first, while JSON needs
  // a preflight. Insisting on JSON therefore keeps foreign pages from triggering a reset.
  it.each([
    ['no type', {}],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain' }],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }],
  ])('refuse a POST that is not JSON (%s)', async (_name, headers) => {
    // Signing in first gives the recorder something to lose; otherwise an empty list would say
    // nothing about the reset.
    await service.as('guardian');
    const answer = await service.app.inject({ method: 'POST', url: '/__control/reset', headers, payload: '' });
    expect(answer.statusCode).toBe(415);
    // Nothing was reset.
    expect((await service.app.inject({ url: '/__control/requests' })).json().data.length).toBeGreaterThan(0);
  });

  it(`keep only the last ${RECORDER_LIMIT} requests`, async () => {
    // The requests are numbered 0 to RECORDER_LIMIT + 4, so the first five drop out and the oldest
    // one kept has n = '5', a string as query values are. The request that reads the list does not
    // appear in it, or the first entry would be 6.
    for (let i = 0; i < RECORDER_LIMIT + 5; i++) await service.app.inject({ url: `/api/v1/terms?n=${i}` });
    const { data } = (await service.app.inject({ url: '/__control/requests' })).json();
    expect(data).toHaveLength(RECORDER_LIMIT);
    expect(data[0].query).toEqual({ n: '5' });
  });
});

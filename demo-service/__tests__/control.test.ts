/*
 * Checks the service's test controls under /__control: planting faults, reading back recorded
 * requests and sent codes, and resetting to the seed. Faults are posted first and then met by
 * ordinary API calls, while the recorder is read after the calls it should have kept. A large part
 * is about what the recorder must not keep: tokens, codes, cookies and keys are masked, and its
 * size is bounded. The last groups cover which origins may call which routes, starting without
 * test mode, and serving a web build.
 */
import path from 'node:path';

import { MASKED, RECORDER_BYTES, recordedAuthorization } from '../control';
import { buildServer } from '../server';
import { DEMO_PHONES } from '../seed';

import { bearer, freshService, multipart, PNG_PIXEL, sendCode, useWebBuild } from './support';

const service = freshService();

/**
 * Takes unknown so that the tests can post broken specifications too; the cast is there for the
 * compiler alone.
 */
const fault = (spec: unknown) => service.app.inject({ method: 'POST', url: '/__control/faults', payload: spec as object });

describe('faults', () => {
  it('answers the next matching call with the given status and body, then lets calls through', async () => {
    const guardian = await service.as('guardian');
    // The method is given in lower case and the path without /api/v1, and both still match. With
    // no times given, the fault covers one call.
    expect((await fault({ method: 'get', path: '/terms', status: 500, body: { message: 'Down for maintenance' } })).statusCode).toBe(200);

    const failed = await guardian('GET', '/terms');
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ message: 'Down for maintenance' });
    expect((await guardian('GET', '/terms')).statusCode).toBe(200);
  });

  it('applies to as many calls as `times`, matches "*" as one segment and leaves other calls alone', async () => {
    const guardian = await service.as('guardian');
    // The star stands for exactly one segment, so /terms/acceptance matches and /terms does not.
    // The call to /terms just below therefore uses up neither of the two hits.
    await fault({ method: 'GET', path: '/terms/*', status: 401, times: 2 });
    expect((await guardian('GET', '/terms')).statusCode).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await guardian('GET', '/terms/acceptance')).statusCode);
    // Two hits with the planted status, then the real answer once the count has run out.
    expect(statuses).toEqual([401, 401, 200]);
  });

  it('gives a ready-to-show message when no body is set, also before the token is checked', async () => {
    // The full path with its prefix is accepted as well. The call that follows carries no token,
    // so getting 503 and not 401 shows that faults are applied before the session is checked.
    await fault({ method: 'POST', path: '/api/v1/push-token', status: 503 });
    const answer = await service.app.inject({ method: 'POST', url: '/api/v1/push-token', payload: { token: 't' } });
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('sends a body that is not JSON when malformed', async () => {
    const guardian = await service.as('guardian');
    // No status is given, so the answer keeps 200 and a JSON content type and only the body is
    // broken. A client that trusts the header meets its error while parsing.
    await fault({ method: 'GET', path: '/terms/acceptance', malformed: true });
    const answer = await guardian('GET', '/terms/acceptance');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('holds the answer back by delayMs and then answers normally', async () => {
    const guardian = await service.as('guardian');
    await fault({ method: 'GET', path: '/terms', delayMs: 300 });
    // Measured in real time: the delay is an actual wait and does not follow the service's
    // adjustable clock.
    const started = Date.now();
    const answer = await guardian('GET', '/terms');
    // Ten milliseconds of slack, since timers and Date.now round differently and a 300 ms wait can
    // measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.version).toEqual(expect.any(String));
  });

  // In turn: no method, a path without its leading slash, a fault with no effect at all, a status
  // below 100, and a count of zero that could never match.
  it.each([
    [{ path: '/terms', status: 500 }],
    [{ method: 'GET', path: 'terms', status: 500 }],
    [{ method: 'GET', path: '/terms' }],
    [{ method: 'GET', path: '/terms', status: 99 }],
    [{ method: 'GET', path: '/terms', status: 500, times: 0 }],
  ])('refuses the fault %j', async (spec) => {
    expect((await fault(spec)).statusCode).toBe(422);
  });
});

describe('recorded requests', () => {
  it('keeps method, path, query, headers and body, with an upload by name, type and size only', async () => {
    const guardian = await service.as('guardian');
    await guardian('GET', '/terms?lang=ar', undefined, 'ar');
    // The form's _method field is recorded like any other, while the call itself stays on record
    // as the POST it was.
    await guardian(
      'POST',
      '/auth/profile',
      multipart([
        { name: '_method', value: 'PUT' },
        { name: 'avatar', filename: 'avatar.png', type: 'image/png', data: PNG_PIXEL },
      ]),
    );

    const { data } = (await service.app.inject({ url: '/__control/requests' })).json();
    // Signing in makes the first two entries, so the test's own calls start at index 2. The query
    // is held apart from the path, and reading the recorder leaves no entry of its own.
    expect(data.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/otp/send',
      'POST /auth/otp/verify',
      'GET /terms',
      'POST /auth/profile',
    ]);
    expect(data[1].body).toMatchObject({ phone: DEMO_PHONES.guardian, device_name: 'Pixel 8' });
    expect(data[2]).toMatchObject({
      query: { lang: 'ar' },
      headers: { authorization: recordedAuthorization(guardian.token), 'x-localization': 'ar' },
    });
    // An exact match: any trace of the file's content beside name, type and size would fail here.
    expect(data[3].body).toEqual({
      _method: 'PUT',
      avatar: { filename: 'avatar.png', mimetype: 'image/png', size: PNG_PIXEL.length },
    });
  });
});

describe('the recorder keeps no credential', () => {
  it('keeps a fingerprint of the bearer token, masks codes, device tokens and cookies', async () => {
    const { token } = await service.as('guardian');
    await service.app.inject({
      method: 'POST',
      url: '/api/v1/push-token',
      headers: { ...bearer(token), cookie: 'session=abc' },
      payload: { token: 'ExponentPushToken[secret]' },
    });
    const { data } = (await service.app.inject({ url: '/__control/requests' })).json();
    // The control route still gives out the code after it was used, which lets the test search the
    // record for its real value.
    const code = (await service.app.inject({ url: `/__control/otp?phone=${DEMO_PHONES.guardian}` })).json().data.code;
    // Searching the whole record as text catches a secret in whatever field it may have ended up
    // in.
    const everything = JSON.stringify(data);
    for (const secret of [token, code, 'ExponentPushToken', 'session=abc']) expect(everything).not.toContain(secret);
    // Index 0 is the request that sent the code.
    const [verify, push] = [data[1], data[2]];
    expect(verify.body).toEqual({ phone: DEMO_PHONES.guardian, code: MASKED, device_name: 'Pixel 8' });
    expect(push.body).toEqual({ token: MASKED });
    expect(push.headers).toMatchObject({ authorization: recordedAuthorization(token), cookie: MASKED });
    // One more character gives another fingerprint, so calls made with different tokens can be
    // told apart without keeping the tokens.
    expect(recordedAuthorization(token)).not.toBe(recordedAuthorization(`${token}0`));
  });

  it('masks keys and tokens of every kind in the query, the headers and the body', async () => {
    const guardian = await service.as('guardian');
    // All values differ, so a failure names the one that leaked. The first four go into the query,
    // the next two into headers and the last three into the body.
    const secrets = ['qtoken1', 'qkey22', 'qaccess3', 'qkey44', 'hkey55', 'htoken6', 'brefresh7', 'bkey88', 'bsecret9'];
    await service.app.inject({
      method: 'POST',
      url: `/api/v1/push-token?token=${secrets[0]}&api_key=${secrets[1]}&access_token=${secrets[2]}&apiKey=${secrets[3]}&student_id=101`,
      headers: { ...bearer(guardian.token), 'x-api-key': secrets[4], 'x-auth-token': secrets[5], 'x-localization': 'en' },
      payload: { token: 't', refresh_token: secrets[6], apiKey: secrets[7], client_secret: secrets[8], device_name: 'Pixel 8' },
    });
    const [, , push] = (await service.app.inject({ url: '/__control/requests' })).json().data;
    for (const secret of secrets) expect(JSON.stringify(push)).not.toContain(secret);
    // Masking goes by the name of the field, in snake case and camel case alike. student_id stays
    // readable, as text, because query values arrive as strings.
    expect(push.query).toEqual({ token: MASKED, api_key: MASKED, access_token: MASKED, apiKey: MASKED, student_id: '101' });
    expect(push.headers).toMatchObject({ 'x-api-key': MASKED, 'x-auth-token': MASKED, 'x-localization': 'en' });
    expect(push.body).toMatchObject({ refresh_token: MASKED, apiKey: MASKED, client_secret: MASKED, device_name: 'Pixel 8' });
  });

  it('holds at most its share of bytes, the newest calls kept', async () => {
    const guardian = await service.as('guardian');
    // The largest form a signed-in call may send: every field as long as it may be.
    const form = multipart(Array.from({ length: 20 }, (_, i) => ({ name: `f${i}`, value: `${i}`.padEnd(16 * 1024, 'x') })));
    // Enough calls to send twice what the recorder may hold. A form is a little over 20 x 16,384 =
    // 327,680 bytes, so a limit of 1 MiB would take 7 calls.
    const calls = Math.ceil((2 * RECORDER_BYTES) / form.payload.length);
    for (let i = 0; i < calls; i++) {
      // The number in the query marks each call, so the last one can be recognised in the record.
      const answer = await guardian('POST', `/auth/profile?n=${i}`, form);
      expect(answer.statusCode).toBe(200);
    }
    const { data } = (await service.app.inject({ url: '/__control/requests' })).json();
    // The brackets and commas of the list as a whole count here as well, hence the allowance of
    // 1024 bytes.
    expect(Buffer.byteLength(JSON.stringify(data))).toBeLessThanOrEqual(RECORDER_BYTES + 1024);
    expect(data.length).toBeLessThan(calls);
    expect(data.at(-1).query).toEqual({ n: String(calls - 1) });
    // The newest call is kept in full: room is made by dropping old calls, not by shortening the
    // fields of this one.
    expect(data.at(-1).body.f0).toHaveLength(16 * 1024);
  });

  // Both are built as text of about 60,000 characters. Code that walks such a value by calling
  // itself once per level could run out of stack, in the test as well as in the service.
  it.each([
    ['an array', `${'['.repeat(30_000)}${']'.repeat(30_000)}`],
    ['an object', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`],
  ])('takes a body nested thousands deep (%s) without failing, and records it cut short', async (_case, nested) => {
    const guardian = await service.as('guardian');
    // Sent without and with a session, because the body is recorded in both cases and must not
    // cause a failure in either.
    for (const headers of [{}, bearer(guardian.token)]) {
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/v1/guardian/pickup-requests',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: nested,
      });
      // Any client error will do; what matters is that the depth does not turn into a server
      // error.
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode).toBeLessThan(500);
    }
    const recorded = await service.app.inject({ url: '/__control/requests' });
    expect(recorded.statusCode).toBe(200);
    expect(recorded.body).toContain('[nested too deep]');
  });
});

describe('control routes and other pages', () => {
  // Loopback origins are allowed on the API, as the last test here shows, so the control routes
  // have to be left out of that permission explicitly.
  it.each([
    ['GET', '/__control/requests'],
    ['GET', '/__control/otp?phone=971500000001'],
    ['OPTIONS', '/__control/reset'],
  ] as const)('answer %s %s with no cross-origin permission, even to a loopback page', async (method, url) => {
    const answer = await service.app.inject({
      method,
      url,
      headers: { origin: 'http://127.0.0.1:9999', 'access-control-request-method': 'POST' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  });

  // The router decodes the path: each of these reaches the control routes, and none may answer another page.
  const spellings = ['/%5F_control', '/%5f_control', '/_%5Fcontrol', '/%5F%5Fcontrol', '/__%63ontrol', '/%5F%5F%63%6F%6E%74%72%6F%6C'];
  it.each(spellings)('answer %s with no cross-origin permission either', async (prefix) => {
    // Gives the code route something to return. Its 200 proves that the spelling really reached
    // the control routes; a 404 would lack the header as well and prove nothing.
    await sendCode(service.app, DEMO_PHONES.guardian);
    const origin = { origin: 'http://127.0.0.1:9999' };
    // Asked for before the loop, because the reset inside it wipes the code.
    const otp = await service.app.inject({ url: `${prefix}/otp?phone=${DEMO_PHONES.guardian}`, headers: origin });
    expect(otp.statusCode).toBe(200);
    for (const request of [
      { method: 'OPTIONS' as const, url: `${prefix}/reset`, headers: { ...origin, 'access-control-request-method': 'POST' } },
      { method: 'POST' as const, url: `${prefix}/reset`, headers: origin, payload: {} },
      { method: 'POST' as const, url: `${prefix}/limits`, headers: origin, payload: {} },
      { method: 'GET' as const, url: `${prefix}/requests`, headers: origin },
    ]) {
      const answer = await service.app.inject(request);
      // Method and url are part of the comparison so that a failure shows which request was
      // answered with the header.
      expect([request.method, request.url, answer.headers['access-control-allow-origin']]).toEqual([
        request.method,
        request.url,
        undefined,
      ]);
    }
    expect(otp.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('reset', () => {
  it('starts again from the seed: no sessions, codes, requests, faults or changes', async () => {
    // Leaves one of each kind behind before the reset: a session, a changed name, an unused code
    // and a fault that has not been hit.
    const guardian = await service.as('guardian');
    await guardian('POST', '/auth/profile', multipart([{ name: 'name', value: 'Someone else' }]));
    await sendCode(service.app, DEMO_PHONES.teacher);
    await fault({ method: 'GET', path: '/terms', status: 500 });

    expect((await service.app.inject({ method: 'POST', url: '/__control/reset', payload: {} })).statusCode).toBe(200);

    // This shows two things: the session is gone, and so is the fault, which would have answered
    // 500 before the token was looked at.
    expect((await guardian('GET', '/terms')).statusCode).toBe(401);
    expect((await service.app.inject({ url: `/__control/otp?phone=${DEMO_PHONES.teacher}` })).statusCode).toBe(404);
    // Only the call just refused is on record.
    expect((await service.app.inject({ url: '/__control/requests' })).json().data).toHaveLength(1);
    const fresh = await service.as('guardian');
    expect(fresh.user.name).toBe('عبدالله الحربي');
    expect((await fresh('GET', '/terms')).statusCode).toBe(200);
  });
});

describe('outside test mode', () => {
  it('has no control routes and records nothing', async () => {
    // Starts a separate app for this test, with test mode off and the remaining options left as
    // they are.
    const { app } = await service.start({ testMode: false });
    for (const url of ['/__control/requests', `/__control/otp?phone=${DEMO_PHONES.guardian}`]) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
  });
});

describe('web build and other origins', () => {
  const web = useWebBuild();

  it('serves the build, falls back to index.html for pages and keeps API and missing files as 404', async () => {
    const { app } = await service.start({ testMode: false, staticDir: web.dir });
    // None of these but the root names a file; the pages are drawn by the app in the browser, so
    // they all receive index.html. A query string changes nothing.
    for (const url of ['/', '/login', '/student/12', '/edit-profile?x=1']) {
      const page = await app.inject({ url });
      expect([url, page.statusCode, page.headers['content-type']]).toEqual([url, 200, expect.stringMatching(/^text\/html/)]);
      expect(page.body).toContain('<title>Veltaro</title>');
    }
    expect((await app.inject({ url: '/_expo/app.js' })).body).toBe('console.log(1)');
    // A missing script must not fall back to the page, or the browser would be handed HTML where
    // it expects code.
    expect((await app.inject({ url: '/_expo/missing.js' })).statusCode).toBe(404);
    // Unknown API paths are kept out of the fallback too, so that clients get a JSON message and
    // not a page with status 200.
    const api = await app.inject({ url: '/api/v1/unknown' });
    expect([api.statusCode, api.json()]).toEqual([404, { message: expect.any(String) }]);
    expect((await app.inject({ url: '/../package.json' })).statusCode).toBe(404);
  });

  it('refuses to start without an exported build', () => {
    // Wrapped in a function so that expect can catch the error, which is thrown while building and
    // not at the first request.
    expect(() => buildServer({ staticDir: path.join(web.dir, 'nothing-here') })).toThrow(/index\.html/);
  });

  // The port does not matter for a loopback origin. The last one merely begins like a loopback
  // address and belongs to another host, so comparing the start of the text would wrongly let it
  // in.
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://[::1]:8081', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
  ])('answers a preflight from %s: allowed %s', async (origin, allowed) => {
    const answer = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/otp/send',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    if (allowed) {
      expect(answer.statusCode).toBe(204);
      // The origin is returned exactly as sent, not as a star.
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // The preflight asked for content-type alone, so Authorization comes from the service's own
      // list and not from echoing the request.
      expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
    } else {
      // The status is left open here: without this header the browser blocks the call whatever the
      // status is.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

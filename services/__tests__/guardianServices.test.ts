/*
 * Drives the guardian services against a fake network and pins both the request each operation
 * sends and the part of the answer it hands back. `answerWith` swaps the adapter under the one API
 * client and returns an array that fills as requests go out, so a reply has to be installed before
 * the service is called and the array read after the call has settled. A table of rows feeds one
 * parameterised test for the ordinary operations. The other tests cover odd answers, failures and
 * logging, photo upload, and the helpers that read records out of a body.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { AbsenceService } from '../AbsenceService';
import { BusTrackingService } from '../BusTrackingService';
import { GuardianService } from '../GuardianService';
import { activeBusesOf, listOf, sameId } from '../guardianRecords';
import { photoFileOf } from '../multipart';
import { NotificationService } from '../NotificationService';
import { ParentService } from '../ParentService';
import { PaymentService } from '../PaymentService';
import { PickupService } from '../PickupService';

import { expectErrorLines } from './support/errorLines';
import { answered, answerWith, ok } from './support/fakeNetwork';

// Puts back the spies on `console`, `fetch` and `FormData.prototype`. The client's adapter is
// plain assignment and no Jest mock, so it stays until the next `answerWith` replaces it.
afterEach(() => jest.restoreAllMocks());

/**
 * One answer serves every row. Its levels hold different values, so comparing with `BODY`,
 * `BODY.data` or `BODY.data.receipt_url` shows exactly how far an operation unwraps what it
 * receives.
 */
const BODY = {
  data: { id: 7, avatar: 'https://cdn.example/a.jpg', client_secret: 'pi_1_secret_2', receipt_url: 'https://r.example/1' },
  active_buses: [{ student: { id: 7 } }],
  message: 'ok',
};

/**
 * `call` is a function so that the request starts inside the test, after the fake network is in
 * place, and not while the table is built. `params` is compared in every row, so leaving it out
 * demands a request without a query. `body` is compared only when its key is present: `body:
 * undefined` demands an empty body, while no key makes no claim.
 */
type Case = [
  label: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  expected: { params?: unknown; body?: unknown; returns: unknown },
];

// One row per operation: what goes out, and which part of BODY comes back.
const CASES: Case[] = [
  ['ParentService.getChildren', () => ParentService.getChildren(), 'get', '/guardian/children', { returns: BODY }],
  ['ParentService.getChildById', () => ParentService.getChildById('stu-7'), 'get', '/guardian/children/stu-7', { returns: BODY.data }],
  [
    'ParentService.updatePickupLocation',
    () => ParentService.updatePickupLocation(101, 24.7136, 46.6753, ''),
    'put',
    '/guardian/children/101/pickup-location',
    { body: { latitude: 24.7136, longitude: 46.6753, address_text: '' }, returns: undefined },
  ],
  [
    'BusTrackingService.getActiveBusLocation',
    () => BusTrackingService.getActiveBusLocation(),
    'get',
    '/guardian/bus-tracking',
    { returns: BODY },
  ],
  ['PickupService.getRequests', () => PickupService.getRequests(), 'get', '/guardian/pickup-requests', { returns: BODY }],
  [
    'PickupService.createRequest (empty reason still sent)',
    () => PickupService.createRequest({ student_id: 7, requested_date: '2026-01-10', requested_time: '13:05', reason: '' }),
    'post',
    '/guardian/pickup-requests',
    { body: { student_id: 7, requested_date: '2026-01-10', requested_time: '13:05', reason: '' }, returns: BODY.data },
  ],
  ['PickupService.getRequestById', () => PickupService.getRequestById(12), 'get', '/guardian/pickup-requests/12', { returns: BODY.data }],
  [
    'PickupService.reportAbsence (older, defaults)',
    () => PickupService.reportAbsence(7),
    'post',
    '/guardian/children/7/report-absence',
    { body: { type: 'full_day' }, returns: BODY },
  ],
  [
    'PickupService.reportAbsence (older, given)',
    () => PickupService.reportAbsence(7, 'half_day', 'Dentist'),
    'post',
    '/guardian/children/7/report-absence',
    { body: { type: 'half_day', reason: 'Dentist' }, returns: BODY },
  ],
  [
    'PickupService.cancelAbsence (older)',
    () => PickupService.cancelAbsence(7),
    'post',
    '/guardian/children/7/cancel-absence',
    { body: undefined, returns: BODY },
  ],
  [
    'PickupService.getGatesForStudent (child in the query)',
    () => PickupService.getGatesForStudent('stu-7'),
    'get',
    '/guardian/gate-arrival/gates',
    { params: { student_id: 'stu-7' }, returns: BODY },
  ],
  [
    'PickupService.createGateArrival',
    () => PickupService.createGateArrival(7, 'g-2'),
    'post',
    '/guardian/gate-arrival',
    { body: { student_id: 7, gate_id: 'g-2' }, returns: BODY },
  ],
  [
    'PickupService.getGateArrivalHistory',
    () => PickupService.getGateArrivalHistory(),
    'get',
    '/guardian/gate-arrival/history',
    { returns: BODY },
  ],
  [
    'PickupService.cancelGateArrival',
    () => PickupService.cancelGateArrival(33),
    'post',
    '/guardian/gate-arrival/33/cancel',
    { body: undefined, returns: BODY },
  ],
  ['NotificationService.getAll', () => NotificationService.getAll(), 'get', '/guardian/notifications', { returns: BODY.data }],
  [
    'NotificationService.markAsRead',
    () => NotificationService.markAsRead('n-1'),
    'post',
    '/guardian/notifications/n-1/read',
    { body: undefined, returns: undefined },
  ],
  ['AbsenceService.getAbsences', () => AbsenceService.getAbsences(7), 'get', '/guardian/children/7/absences', { returns: BODY }],
  [
    'AbsenceService.reportAbsence (empty end date and reason left out)',
    () => AbsenceService.reportAbsence(7, { type: 'sick', date_from: '2026-01-10', date_to: '', reason: '' }),
    'post',
    '/guardian/children/7/absences',
    { body: { type: 'sick', date_from: '2026-01-10' }, returns: BODY },
  ],
  [
    'AbsenceService.reportAbsence (all fields)',
    () => AbsenceService.reportAbsence(7, { type: 'other', date_from: '2026-01-10', date_to: '2026-01-12', reason: 'Trip' }),
    'post',
    '/guardian/children/7/absences',
    { body: { type: 'other', date_from: '2026-01-10', date_to: '2026-01-12', reason: 'Trip' }, returns: BODY },
  ],
  [
    'AbsenceService.markRecovered',
    () => AbsenceService.markRecovered(7, 'a-1'),
    'post',
    '/guardian/children/7/absences/a-1/recover',
    { body: undefined, returns: BODY },
  ],
  [
    'AbsenceService.cancelAbsence',
    () => AbsenceService.cancelAbsence(7, 'a-1'),
    'post',
    '/guardian/children/7/absences/a-1/cancel',
    { body: undefined, returns: BODY },
  ],
  [
    'PaymentService.createPaymentIntent',
    () => PaymentService.createPaymentIntent(7),
    'post',
    '/guardian/payments/create-intent',
    { body: { student_id: 7 }, returns: BODY.data },
  ],
  [
    'PaymentService.confirmPayment',
    () => PaymentService.confirmPayment('pi_1'),
    'post',
    '/guardian/payments/confirm',
    { body: { payment_intent_id: 'pi_1' }, returns: BODY.data },
  ],
  [
    'PaymentService.getPaymentHistory',
    () => PaymentService.getPaymentHistory(7),
    'get',
    '/guardian/payments/history/7',
    { returns: BODY.data },
  ],
  [
    'PaymentService.downloadReceipt',
    () => PaymentService.downloadReceipt(9),
    'get',
    '/guardian/payments/receipt/9',
    { returns: BODY.data.receipt_url },
  ],
];

/**
 * axios turns a plain object into JSON text before it reaches the adapter, so the recorded body is
 * parsed back to compare it as an object. A call without a body passes through as undefined.
 */
const bodyOf = (config: InternalAxiosRequestConfig) => (typeof config.data === 'string' ? JSON.parse(config.data) : config.data);

describe('guardian service operations', () => {
  let sent: InternalAxiosRequestConfig[];
  beforeEach(() => {
    // Each test gets a new array. A test that calls `answerWith` again replaces this adapter, and
    // its requests then go to the newer array and not to `sent`.
    sent = answerWith(ok(BODY));
  });

  it.each(CASES)('%s', async (_label, call, method, url, expected) => {
    // Awaited before `sent` is looked at: the client's request interceptor reads the token
    // asynchronously, so the adapter has not yet been reached when `call()` returns.
    await expect(call()).resolves.toEqual(expected.returns);
    // Catches an operation that sends a second request, which the checks on `sent[0]` alone would
    // miss.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(url);
    expect(sent[0].params).toEqual(expected.params);
    // Tests for the key and not for a value, because `body: undefined` is itself an expectation.
    if ('body' in expected) expect(bodyOf(sent[0])).toEqual(expected.body);
  });

  // An unencoded id could change the route: the "/" in "a/b?c" would start another segment and its
  // "?" would start a query. In "../1" the dots stay as they are, but the slash becomes %2F, so
  // the id remains one segment and cannot climb a level.
  it('writes every id into the path as one encoded segment', async () => {
    await ParentService.getChildById('a/b?c');
    await AbsenceService.markRecovered('x y', '../1');
    expect(sent.map((c) => c.url)).toEqual(['/guardian/children/a%2Fb%3Fc', '/guardian/children/x%20y/absences/..%2F1/recover']);
  });

  // These operations return the answer's `data`; when it is missing the caller receives undefined
  // and no exception, so callers have to allow for it.
  it.each([
    ['getChildById', () => ParentService.getChildById(1)],
    ['getAll', () => NotificationService.getAll()],
    ['getPaymentHistory', () => PaymentService.getPaymentHistory(1)],
  ])('%s gives nothing for an answer without data', async (_name, call) => {
    answerWith(ok({ message: 'ok' }));
    await expect(call()).resolves.toBeUndefined();
  });

  // Two kinds of absence are kept apart. A missing or non-record `data` is a broken answer and
  // rejects, while a record without an address, or with an empty one, resolves to undefined. The
  // word "rejects" in the last column is a marker for this test, not a value the service returns.
  it.each([
    ['no data', { message: 'ok' }, 'rejects'],
    ['data that is not a record', { data: 'x' }, 'rejects'],
    ['a record without an address', { data: {} }, undefined],
    ['an empty address', { data: { receipt_url: '' } }, undefined],
    ['an address', { data: { receipt_url: 'https://r.example/1' } }, 'https://r.example/1'],
  ])('downloadReceipt for an answer with %s', async (_case, body, expected) => {
    answerWith(ok(body));
    // The promise is kept unawaited so that either branch below can attach its own expectation to
    // the same single call.
    const call = PaymentService.downloadReceipt(1);
    if (expected === 'rejects') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toBe(expected);
  });

  it.each([
    ['ParentService.getChildren', () => ParentService.getChildren()],
    ['PaymentService.confirmPayment', () => PaymentService.confirmPayment('pi_1')],
    ['NotificationService.getAll', () => NotificationService.getAll()],
  ])('%s lets a failure through unchanged and logs nothing: the caller that ends it does', async (_name, call) => {
    // Status 500 exercises a plain failure; a 401 could also make the client's response
    // interceptor sign the user out.
    answerWith(answered(500, { message: 'down' }));
    // The spies are set before the call and still pass their output on, so an unwanted line both
    // appears in the test output and fails the check below.
    const lines = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
    await expect(call()).rejects.toBeInstanceOf(AxiosError);
    lines.forEach((line) => expect(line).not.toHaveBeenCalled());
  });

  // The expected log prefix comes first in each row, so it also completes the test's title.
  it.each([
    ['NotificationService markAsRead error:', () => NotificationService.markAsRead(4)],
    ['GuardianService acceptInvitation error:', () => GuardianService.acceptInvitation('i-1')],
  ])('an operation no screen calls logs its own line once, then fails unchanged: %s', async (line, call) => {
    // Has to come before the failing call, since it registers the array that gathers the error
    // lines.
    const lines = expectErrorLines();
    answerWith(answered(500, { message: 'down' }));
    await expect(call()).rejects.toBeInstanceOf(AxiosError);
    // One failure gives one line. That line must carry the operation's own prefix and also the
    // service's message, "down", so a log reader can tell both where and why it failed.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
    expect(lines[0]).toContain('down');
  });
});

describe('child photo upload', () => {
  // The name is the last path segment and the type follows its extension, whatever its case:
  // "IMG_1.PNG" keeps its spelling and gives image/png. An address ending in "/" has no last
  // segment and falls back to "avatar.jpg". An extension that is unlisted ("heic"), missing or
  // empty ("photo.") gives image/jpeg, while the name stays as it was.
  it.each([
    ['file:///data/photos/', 'avatar.jpg', 'image/jpeg'],
    ['file:///data/IMG_1.PNG', 'IMG_1.PNG', 'image/png'],
    ['file:///data/a.webp', 'a.webp', 'image/webp'],
    ['file:///data/a.heic', 'a.heic', 'image/jpeg'],
    ['file:///data/photo', 'photo', 'image/jpeg'],
    ['file:///data/photo.', 'photo.', 'image/jpeg'],
  ])('%s goes up as %s of type %s', (uri, name, type) => {
    expect(photoFileOf(uri)).toEqual({ uri, name, type });
  });

  it('sends exactly one part named "avatar" as multipart and gives the data back', async () => {
    // The spy lets the real `append` run, so the form is still built while the raw arguments are
    // recorded.
    const append = jest.spyOn(FormData.prototype, 'append');
    const sent = answerWith(ok({ data: { avatar: 'https://cdn.example/new.png' } }));
    await expect(ParentService.updateChildAvatar('stu-7', 'file:///x/new.png')).resolves.toEqual({
      avatar: 'https://cdn.example/new.png',
    });
    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe('/guardian/children/stu-7/avatar');
    // Checked as a substring, because a multipart type may be followed by its boundary.
    expect(String(sent[0].headers['Content-Type'])).toContain('multipart/form-data');
    // Spreading the keys lists repeated names too, so a second "avatar" part would fail here as
    // surely as one with another name.
    expect([...(sent[0].data as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['avatar']);
    // The part is a plain record of uri, name and type. A standard `FormData` turns such an object
    // into text when it stores it, so the record is checked in the spy's arguments and not read
    // back from the form.
    expect(append).toHaveBeenCalledWith('avatar', { uri: 'file:///x/new.png', name: 'new.png', type: 'image/png' });
  });

  it('sends a picked photo of the web build (a blob address) as a Blob part', async () => {
    const sent = answerWith(ok({ data: { avatar: 'x' } }));
    const blob = new Blob(['png'], { type: 'image/png' });
    // Only `blob()` is supplied, so the upload may use nothing else of the response; the cast
    // covers the rest.
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => blob } as Response);
    await ParentService.updateChildAvatar(7, 'blob:http://127.0.0.1/1234');
    expect(fetchSpy).toHaveBeenCalledWith('blob:http://127.0.0.1/1234');
    const part = (sent[0].data as FormData).get('avatar');
    expect(part).toBeInstanceOf(Blob);
    // The Blob itself has no name, so "1234", the last segment of the address, must have been
    // given when the part was appended.
    expect((part as File).name).toBe('1234');
  });
});

describe('reading answers', () => {
  // `listOf` always yields an array for these bodies, so a caller can loop over it without checks.
  // Entries that are not records, arrays among them, are dropped one by one and the good ones
  // stay: of five entries only `{ id: 4 }` remains.
  it.each([
    ['a list', { data: [{ id: 1 }, { id: '2' }] }, [{ id: 1 }, { id: '2' }]],
    ['no data', {}, []],
    ['data that is not a list', { data: { id: 1 } }, []],
    ['entries that are not records', { data: [null, 3, 'x', [1], { id: 4 }] }, [{ id: 4 }]],
    ['no body', undefined, []],
    ['a text body', '<html>', []],
  ])('listOf reads %s', (_case, body, expected) => {
    expect(listOf(body)).toEqual(expected);
  });

  // This list sits beside `data`, not inside it, so a body holding buses under `data` still reads
  // as empty.
  it('activeBusesOf reads the top-level list and treats anything else as empty', () => {
    expect(activeBusesOf({ active_buses: [{ bus: { number: 3 } }] })).toEqual([{ bus: { number: 3 } }]);
    expect(activeBusesOf({ data: [{ bus: {} }] })).toEqual([]);
    expect(activeBusesOf({ active_buses: 'none' })).toEqual([]);
  });

  // Ids are compared as text, so 101 equals "101", but 7 differs from "07" because nothing is
  // parsed as a number. Absent ids need their own guard: turned into text, null would equal
  // "null".
  it.each([
    [101, '101', true],
    ['stu-7', 'stu-7', true],
    [7, 7, true],
    [7, '07', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

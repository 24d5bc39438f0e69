/*
 * Follows a co-guardian whose rights are granted child by child and flag by flag. Calls are made
 * as the aunt unless another token is passed; the child's own guardian signs in where a test needs
 * a comparison or a change of rights. A refusal takes two forms: 403 with a message when a link
 * exists but does not cover the action, and 404 when the child is not linked to her. The closing
 * test edits and removes links, and the aunt's existing session follows at once.
 */
import { apiCall, signIn, startService, type TestService } from './support';

// The aunt's seeded links: Sara (101) with pickup, homework and notifications; Layan ("stu-202") with attendance only.
let service: TestService;
let aunt: string;
// Every test needs the seeded links intact, because the last one changes a flag and deletes a
// link.
beforeEach(async () => {
  service = await startService();
  aunt = await signIn(service.app, 'co_guardian');
});
afterEach(() => service.app.close());

/**
 * The default for token is evaluated on each call, so it picks up the aunt's token of the current
 * test. To pass another token, the payload before it must be given too, if need be as undefined.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown, token = aunt) =>
  apiCall(service.app, method, url, token, payload);
const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
/**
 * Compared as the whole body, so an extra field in a refusal would fail the tests.
 */
const refused = { message: 'Your access to this student does not include this.' };

it('sees the children an accepted link gives, and no other', async () => {
  // Ids come back in the type they are stored in; 101 sent as the text "101" would not match.
  expect(ids((await call('GET', '/guardian/children')).json().data)).toEqual([101, 'stu-202']);
  expect((await call('GET', '/guardian/children/103')).statusCode).toBe(404);
});

// Each row makes the same call twice, first for the child whose link has the flag, then for the
// one whose link lacks it. Homework is allowed for 101 and refused for stu-202; attendance is the
// other way round. A row therefore fails both when a right is ignored and when it is granted too
// widely.
it.each([
  ['homework', 'GET', '/guardian/homework?student_id=101', undefined, '/guardian/homework?student_id=stu-202', undefined],
  ['attendance', 'GET', '/guardian/children/stu-202/absences', undefined, '/guardian/children/101/absences', undefined],
  ['reporting an absence', 'POST', '/guardian/children/stu-202/absences', { type: 'sick', date_from: '2026-01-12' }, '/guardian/children/101/absences', { type: 'sick', date_from: '2026-01-12' }],
  ['pickup requests', 'POST', '/guardian/pickup-requests', { student_id: 101, requested_date: '2026-01-12', requested_time: '11:00' }, '/guardian/pickup-requests', { student_id: 'stu-202', requested_date: '2026-01-12', requested_time: '11:00' }],
  ['the school gates', 'GET', '/guardian/gate-arrival/gates?student_id=101', undefined, '/guardian/gate-arrival/gates?student_id=stu-202', undefined],
] as const)('%s: granted where the flag is on, 403 with a message where it is off', async (_flag, method, allowedUrl, allowedBody, refusedUrl, refusedBody) => {
  expect((await call(method, allowedUrl, allowedBody)).statusCode).toBe(200);
  const answer = await call(method, refusedUrl, refusedBody);
  // Status and body are compared together so that a failure shows both.
  expect([answer.statusCode, answer.json()]).toEqual([403, refused]);
});

it('managing a child’s guardians needs its flag, which neither link has', async () => {
  for (const student of [101, 'stu-202']) {
    const answer = await call('GET', `/guardian/students/${student}/guardians`);
    expect([answer.statusCode, answer.json()]).toEqual([403, refused]);
    expect((await call('POST', `/guardian/students/${student}/guardians/invite`, { guardian_phone: '971500000099', role: 'relative' })).statusCode).toBe(403);
  }
  // A link id that is not hers to manage is answered as unknown, not as forbidden.
  expect((await call('DELETE', '/guardian/guardians/1003')).statusCode).toBe(404);
});

it('lists homework only where the flag is on, and its grades only where that flag is on too', async () => {
  const homework = (await call('GET', '/guardian/homework')).json().data;
  // Without a student in the query, the list leaves out the child whose homework she may not see
  // instead of refusing the call. The set reduces the list to its distinct children.
  expect(new Set(homework.map((h: { student_id: unknown }) => h.student_id))).toEqual(new Set([101]));
  // The item is handed in and does have a grade: the guardian reads "A" for the same hw-702 below.
  // The nulls here therefore mean hidden, not ungraded.
  expect(homework.find((h: { id: unknown }) => h.id === 'hw-702')).toMatchObject({ is_submitted: true, grade: null, teacher_feedback: null });
  const primary = await signIn(service.app, 'guardian');
  expect((await call('GET', '/guardian/homework?student_id=101', undefined, primary)).json().data.find((h: { id: unknown }) => h.id === 'hw-702').grade).toBe('A');
});

it('receives the notifications of the child whose link lets it, beside its own', async () => {
  const notices = ids((await call('GET', '/guardian/notifications')).json().data);
  // An exact list in exact order, so a notice about a child whose link does not allow it would
  // show up as an extra id.
  expect(notices).toEqual([901, 903, 905]);
});

it('leaves the subscription, the pickup point and the photo to the child’s own guardian', async () => {
  // These calls use 101, a child she is linked to, so the answer is 403 and not 404: no flag on a
  // link opens them.
  for (const [method, url, body] of [
    ['POST', '/guardian/payments/create-intent', { student_id: 101 }],
    ['GET', '/guardian/payments/history/101', undefined],
    ['PUT', '/guardian/children/101/pickup-location', { latitude: 25, longitude: 55 }],
  ] as const) {
    const answer = await call(method, url, body);
    // The url is part of the comparison just to name the failing row.
    expect([url, answer.statusCode]).toEqual([url, 403]);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  }
});

it('follows the flags the guardian sets and loses the child when the link is removed', async () => {
  const primary = await signIn(service.app, 'guardian');
  // Empty at first, since neither link lets her see the bus. This makes the later result
  // attributable to the flag alone.
  expect((await call('GET', '/guardian/bus-tracking')).json().active_buses).toEqual([]);
  const on = { view_attendance: true, view_bus_location: true };
  // Links have ids of their own, apart from the child's: gl-1002 is the link to stu-202 and 1001,
  // removed below, the one to 101.
  expect((await call('PUT', '/guardian/guardians/gl-1002/permissions', { permissions: on }, primary)).statusCode).toBe(200);
  expect((await call('GET', '/guardian/bus-tracking')).json().active_buses.map((b: { student: { id: unknown } }) => b.student.id)).toEqual(['stu-202']);

  expect((await call('DELETE', '/guardian/guardians/1001', undefined, primary)).statusCode).toBe(200);
  expect(ids((await call('GET', '/guardian/children')).json().data)).toEqual(['stu-202']);
  // The same request is accepted in the table above while the link exists. After its removal the
  // child is unknown to her, hence 404 rather than 403.
  expect((await call('POST', '/guardian/pickup-requests', { student_id: 101, requested_date: '2026-01-12', requested_time: '11:00' })).statusCode).toBe(404);
});

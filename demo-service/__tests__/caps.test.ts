import { STORAGE_CAPS } from '../caps';
import { LARGE_CLASSROOM_ID } from '../attendanceSeed';

import { apiCall, signIn, startService, signInWithUser, type TestService } from './support';

let service: TestService;
afterEach(() => service.app.close());

const kept = () => service.app.demo!.state;

describe('push tokens', () => {
  beforeEach(async () => {
    service = await startService();
  });
  const register = (token: string, pushToken: unknown) => apiCall(service.app, 'POST', '/push-token', token, { token: pushToken });

  it('keeps an account’s newest tokens only, a token sent again counting as new', async () => {
    const { token, user } = await signInWithUser(service.app, 'guardian');
    const other = await signInWithUser(service.app, 'teacher');
    expect((await register(other.token, 'teacher-device')).statusCode).toBe(200);
    const cap = STORAGE_CAPS.pushTokensPerAccount;
    for (let i = 0; i < cap + 5; i++) expect((await register(token, `device-${i}`)).statusCode).toBe(200);
    expect((await register(token, 'device-6')).statusCode).toBe(200);

    const newest = Array.from({ length: cap }, (_, i) => `device-${i + 5}`);
    expect(kept().pushTokens.get(user.id as number)).toEqual([...newest.filter((t) => t !== 'device-6'), 'device-6']);
    expect(kept().pushTokens.get(other.user.id as number)).toEqual(['teacher-device']);
  });

  it('refuses a token longer than any push service gives, and keeps nothing of it', async () => {
    const { token, user } = await signInWithUser(service.app, 'guardian');
    const answer = await register(token, 'x'.repeat(STORAGE_CAPS.pushTokenLength + 1));
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message: 'The token is too long.' });
    expect(kept().pushTokens.get(user.id as number)).toBeUndefined();
    expect((await register(token, 'x'.repeat(STORAGE_CAPS.pushTokenLength))).statusCode).toBe(200);
  });
});

describe('payments started and not confirmed', () => {
  beforeEach(async () => {
    service = await startService();
  });

  it('are kept per family: one family starting many never drops another’s', async () => {
    const [busy, quiet] = [await signIn(service.app, 'guardian'), await signIn(service.app, 'guardian_new')];
    const start = async (token: string, studentId: unknown) =>
      (await apiCall(service.app, 'POST', '/guardian/payments/create-intent', token, { student_id: studentId })).json().data.payment_intent_id as string;
    const confirm = (token: string, id: string) => apiCall(service.app, 'POST', '/guardian/payments/confirm', token, { payment_intent_id: id });

    // Reem's subscription has no fee in the seed; here it has one to pay.
    kept().guardian.children.find((c) => c.id === 302)!.record.subscription_fee = '900.00';
    const waiting = await start(quiet, 302);
    const busyFirst = await start(busy, 'stu-202');
    let busyLast = busyFirst;
    for (let i = 0; i < 200; i++) busyLast = await start(busy, 'stu-202');

    expect((await confirm(quiet, waiting)).statusCode).toBe(200);
    // The busy family's own oldest gave way; its newest is still there.
    expect((await confirm(busy, busyFirst)).statusCode).toBe(422);
    expect((await confirm(busy, busyLast)).statusCode).toBe(200);
  });
});

describe('payment records', () => {
  it('are kept per child: the newest of that child, the others untouched', async () => {
    service = await startService({ caps: { paymentsPerChild: 1 } });
    const guardian = await signIn(service.app, 'guardian');
    const history = async (id: string | number) =>
      (await apiCall(service.app, 'GET', `/guardian/payments/history/${id}`, guardian)).json().data as { id: unknown }[];
    const before = await history(101);
    const intent = (await apiCall(service.app, 'POST', '/guardian/payments/create-intent', guardian, { student_id: 'stu-202' })).json().data;
    expect((await apiCall(service.app, 'POST', '/guardian/payments/confirm', guardian, { payment_intent_id: intent.payment_intent_id })).statusCode).toBe(200);

    const paid = await history('stu-202');
    expect(paid).toHaveLength(1);
    expect(paid[0].id).toMatch(/^pay-/);
    expect(await history(101)).toEqual(before);
  });
});

describe('attendance marks', () => {
  it('are capped per classroom: a full classroom refuses its own new marks only', async () => {
    service = await startService({ caps: { marksPerClassroom: 2 } });
    const [teacher, staff] = [await signIn(service.app, 'teacher'), await signIn(service.app, 'staff')];
    const date = new Date(service.clock.now).toISOString().slice(0, 10);
    const mark = (token: string, classroom: number, student: number, status = 'present') =>
      apiCall(service.app, 'POST', '/staff/attendance/mark', token, { classroom_id: classroom, student_id: student, date, status });

    expect((await mark(teacher, LARGE_CLASSROOM_ID, 50201)).statusCode).toBe(200);
    expect((await mark(teacher, LARGE_CLASSROOM_ID, 50202)).statusCode).toBe(200);
    const full = await mark(teacher, LARGE_CLASSROOM_ID, 50203);
    expect(full.statusCode).toBe(503);
    expect(full.json()).toEqual({ message: expect.any(String) });
    // A mark changed in place takes no more room.
    expect((await mark(teacher, LARGE_CLASSROOM_ID, 50202, 'late')).statusCode).toBe(200);
    expect((await mark(staff, 504, 50401)).statusCode).toBe(200);
  });
});

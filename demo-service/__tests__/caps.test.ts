/*
 * Fills the service's in-memory stores past their limits and checks who pays for the overflow.
 * Push tokens, unconfirmed payments and payment records make room by dropping the oldest entry of
 * the same account, family or child, while a full classroom refuses new attendance marks. Each
 * scenario also follows a second owner, whose entries must come through untouched. Some limits are
 * lowered through the caps option so that one or two calls reach them, and some results are read
 * straight from the demo state.
 */
import { STORAGE_CAPS } from '../caps';
import { LARGE_CLASSROOM_ID } from '../attendanceSeed';

import { freshService, freshSignedInService, type Caller, type ServiceUnderTest } from './support';

/**
 * Returns a function because describe bodies run before any hook or test; the state is looked up
 * at the moment of use.
 */
const keptBy = (service: ServiceUnderTest) => () => service.app.demo!.state;

describe('push tokens', () => {
  const service = freshSignedInService('guardian');
  const kept = keptBy(service);
  const register = (account: Caller, pushToken: unknown) => account('POST', '/push-token', { token: pushToken });

  it('keeps an account’s newest tokens only, a token sent again counting as new', async () => {
    const other = await service.as('teacher');
    expect((await register(other, 'teacher-device')).statusCode).toBe(200);
    const cap = STORAGE_CAPS.pushTokensPerAccount;
    // Sends device-0 up to device-(cap + 4), five more than fit. With a cap of 10 that is 0 to 14,
    // and 0 to 4 drop out.
    for (let i = 0; i < cap + 5; i++) expect((await register(service.call, `device-${i}`)).statusCode).toBe(200);
    expect((await register(service.call, 'device-6')).statusCode).toBe(200);

    const newest = Array.from({ length: cap }, (_, i) => `device-${i + 5}`);
    // The list runs from oldest to newest. device-6 was still kept when it was sent again, so it
    // moves to the end without a duplicate and pushes nothing out: 5, 7, 8 and so on, then 6.
    expect(kept().pushTokens.get(service.user.id as number)).toEqual([...newest.filter((t) => t !== 'device-6'), 'device-6']);
    // This token was registered before all the others, so a cap shared between accounts would have
    // dropped it first.
    expect(kept().pushTokens.get(other.user.id as number)).toEqual(['teacher-device']);
  });

  it('refuses a token longer than any push service gives, and keeps nothing of it', async () => {
    const answer = await register(service.call, 'x'.repeat(STORAGE_CAPS.pushTokenLength + 1));
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message: 'The token is too long.' });
    // Not even an empty list may be left behind. This needs a service on which the account has
    // registered nothing yet.
    expect(kept().pushTokens.get(service.user.id as number)).toBeUndefined();
    // The limit is inclusive: a token of exactly this length is accepted.
    expect((await register(service.call, 'x'.repeat(STORAGE_CAPS.pushTokenLength))).statusCode).toBe(200);
  });
});

describe('payments started and not confirmed', () => {
  const service = freshService();
  const kept = keptBy(service);

  it('are kept per family: one family starting many never drops another’s', async () => {
    const [busy, quiet] = [await service.as('guardian'), await service.as('guardian_new')];
    const start = async (family: Caller, studentId: unknown) =>
      (await family('POST', '/guardian/payments/create-intent', { student_id: studentId })).json().data.payment_intent_id as string;
    const confirm = (family: Caller, id: string) => family('POST', '/guardian/payments/confirm', { payment_intent_id: id });

    // Reem's subscription has no fee in the seed; here it has one to pay.
    kept().guardian.children.find((c) => c.id === 302)!.record.subscription_fee = '900.00';
    // Started before the busy family's 201 payments, so it is the oldest of all and the first to
    // go if families shared one list.
    const waiting = await start(quiet, 302);
    const busyFirst = await start(busy, 'stu-202');
    let busyLast = busyFirst;
    // The count has to exceed the limit per family; otherwise the busy family's first payment
    // would survive and the 422 below would not come.
    for (let i = 0; i < 200; i++) busyLast = await start(busy, 'stu-202');

    expect((await confirm(quiet, waiting)).statusCode).toBe(200);
    // The busy family's own oldest gave way; its newest is still there.
    expect((await confirm(busy, busyFirst)).statusCode).toBe(422);
    expect((await confirm(busy, busyLast)).statusCode).toBe(200);
  });
});

describe('payment records', () => {
  // With room for one record per child, a single new payment is enough to push out older ones.
  const service = freshSignedInService('guardian', { caps: { paymentsPerChild: 1 } });

  it('are kept per child: the newest of that child, the others untouched', async () => {
    const history = async (id: string | number) =>
      (await service.call('GET', `/guardian/payments/history/${id}`)).json().data as { id: unknown }[];
    // Taken before the payment, to show afterwards that another child's history did not change.
    const before = await history(101);
    const intent = (await service.call('POST', '/guardian/payments/create-intent', { student_id: 'stu-202' })).json().data;
    expect((await service.call('POST', '/guardian/payments/confirm', { payment_intent_id: intent.payment_intent_id })).statusCode).toBe(
      200,
    );

    const paid = await history('stu-202');
    expect(paid).toHaveLength(1);
    expect(paid[0].id).toMatch(/^pay-/);
    expect(await history(101)).toEqual(before);
  });
});

describe('attendance marks', () => {
  const service = freshService({ caps: { marksPerClassroom: 2 } });

  it('are capped per classroom: a full classroom refuses its own new marks only', async () => {
    const [teacher, staff] = [await service.as('teacher'), await service.as('staff')];
    // The day comes from the service's clock in UTC, not from the machine running the test; the
    // first ten characters of the ISO form are the date.
    const date = new Date(service.clock.now).toISOString().slice(0, 10);
    const mark = (account: Caller, classroom: number, student: number, status = 'present') =>
      account('POST', '/staff/attendance/mark', { classroom_id: classroom, student_id: student, date, status });

    expect((await mark(teacher, LARGE_CLASSROOM_ID, 50201)).statusCode).toBe(200);
    expect((await mark(teacher, LARGE_CLASSROOM_ID, 50202)).statusCode).toBe(200);
    // The two marks above fill the classroom, so the third student is turned away and nothing
    // older is dropped.
    const full = await mark(teacher, LARGE_CLASSROOM_ID, 50203);
    expect(full.statusCode).toBe(503);
    expect(full.json()).toEqual({ message: expect.any(String) });
    // A mark changed in place takes no more room.
    expect((await mark(teacher, LARGE_CLASSROOM_ID, 50202, 'late')).statusCode).toBe(200);
    // Another classroom still has room while the first one is full.
    expect((await mark(staff, 504, 50401)).statusCode).toBe(200);
  });
});

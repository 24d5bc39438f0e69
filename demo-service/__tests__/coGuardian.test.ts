/*
 * Follows a co-guardian, the aunt, through the guardian API and checks that her links and their
 * permission flags decide what she sees and does. A child she has no link to answers 404, while a
 * linked child with the needed flag off answers 403. Many tests sign in the child's own guardian
 * beside her, either to change her flags or to prove that a refused call left the records alone.
 * The later groups cover managing other guardians, read marks on notices, and the share of absence
 * reports kept for each guardian.
 */
import { FLAG_KEYS } from '../guardianFamilySeed';
import { MAX_LINKS_PER_CHILD } from '../routes/guardianFamily';
import { MAX_RECORDS } from '../routes/guardian';
import { MESSAGES } from '../messages';

import { freshSignedInService, type Caller } from './support';

// The aunt's seeded links: Sara (101) with pickup, homework and notifications; Layan ("stu-202") with attendance only.
const service = freshSignedInService('co_guardian');
/**
 * Taken once while the module loads, before anyone has signed in, so it must be a caller that
 * finds its session at the time of the call.
 */
const call = service.call;
const ids = (list: { id: unknown }[]) => list.map((item) => item.id);
/**
 * The answer for a flag that is off. Other refusals below carry their own messages from MESSAGES,
 * which tells the reasons apart.
 */
const refused = { message: 'Your access to this student does not include this.' };

it('sees the children an accepted link gives, and no other', async () => {
  expect(ids((await call('GET', '/guardian/children')).json().data)).toEqual([101, 'stu-202']);
  // A child without a link is answered as if it did not exist, not with the 403 that a missing
  // flag gives.
  expect((await call('GET', '/guardian/children/103')).statusCode).toBe(404);
});

// Each row holds a request that one link allows and the same kind of request for the other child,
// where the flag is off. Sara and Layan have opposite flags, so no row can pass just because
// everything is open or everything is shut.
it.each([
  ['homework', 'GET', '/guardian/homework?student_id=101', undefined, '/guardian/homework?student_id=stu-202', undefined],
  ['attendance', 'GET', '/guardian/children/stu-202/absences', undefined, '/guardian/children/101/absences', undefined],
  [
    'pickup requests',
    'POST',
    '/guardian/pickup-requests',
    { student_id: 101, requested_date: '2026-01-12', requested_time: '11:00' },
    '/guardian/pickup-requests',
    { student_id: 'stu-202', requested_date: '2026-01-12', requested_time: '11:00' },
  ],
  [
    'the school gates',
    'GET',
    '/guardian/gate-arrival/gates?student_id=101',
    undefined,
    '/guardian/gate-arrival/gates?student_id=stu-202',
    undefined,
  ],
] as const)(
  '%s: granted where the flag is on, 403 with a message where it is off',
  async (_flag, method, allowedUrl, allowedBody, refusedUrl, refusedBody) => {
    expect((await call(method, allowedUrl, allowedBody)).statusCode).toBe(200);
    const answer = await call(method, refusedUrl, refusedBody);
    expect([answer.statusCode, answer.json()]).toEqual([403, refused]);
  },
);

it('managing a child’s guardians needs its flag, which neither link has', async () => {
  for (const student of [101, 'stu-202']) {
    const answer = await call('GET', `/guardian/students/${student}/guardians`);
    expect([answer.statusCode, answer.json()]).toEqual([403, refused]);
    expect(
      (await call('POST', `/guardian/students/${student}/guardians/invite`, { guardian_phone: '971500000099', role: 'relative' }))
        .statusCode,
    ).toBe(403);
  }
  // This route takes the id of a link, not of a child, and the answer for this one is 404 instead
  // of the 403 above.
  expect((await call('DELETE', '/guardian/guardians/1003')).statusCode).toBe(404);
});

it('lists homework only where the flag is on, and its grades only where that flag is on too', async () => {
  const homework = (await call('GET', '/guardian/homework')).json().data;
  // Without a student_id the list leaves Layan's homework out quietly; asking for her by id is
  // what brings the 403. The set folds several items of one child into one entry.
  expect(new Set(homework.map((h: { student_id: unknown }) => h.student_id))).toEqual(new Set([101]));
  // That the work was handed in stays visible; the grade and the feedback are blanked to null.
  expect(homework.find((h: { id: unknown }) => h.id === 'hw-702')).toMatchObject({
    is_submitted: true,
    grade: null,
    teacher_feedback: null,
  });
  // The same item read by the child's own guardian shows a grade, which proves that the null above
  // hides a value and is not simply an ungraded item.
  const primary = await service.as('guardian');
  expect(
    (await primary('GET', '/guardian/homework?student_id=101')).json().data.find((h: { id: unknown }) => h.id === 'hw-702').grade,
  ).toBe('A');
});

it('receives the notifications of the child whose link lets it, beside its own', async () => {
  const notices = ids((await call('GET', '/guardian/notifications')).json().data);
  expect(notices).toEqual([901, 903, 905]);
});

it('leaves the subscription, the pickup point and the photo to the child’s own guardian', async () => {
  // All three concern Sara, whose link has pickup on: being allowed to collect her does not extend
  // to changing where she is collected.
  for (const [method, url, body] of [
    ['POST', '/guardian/payments/create-intent', { student_id: 101 }],
    ['GET', '/guardian/payments/history/101', undefined],
    ['PUT', '/guardian/children/101/pickup-location', { latitude: 25, longitude: 55 }],
  ] as const) {
    const answer = await call(method, url, body);
    // The url is compared along with the status so that a failure names the row it came from.
    expect([url, answer.statusCode]).toEqual([url, 403]);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  }
});

it('follows the flags the guardian sets and loses the child when the link is removed', async () => {
  const primary = await service.as('guardian');
  // With the bus flag off on both links the answer is an empty list, not a refusal.
  expect((await call('GET', '/guardian/bus-tracking')).json().active_buses).toEqual([]);
  const on = { view_attendance: true, view_bus_location: true };
  expect((await primary('PUT', '/guardian/guardians/gl-1002/permissions', { permissions: on })).statusCode).toBe(200);
  // The new flag works on her very next request, without signing in again.
  expect((await call('GET', '/guardian/bus-tracking')).json().active_buses.map((b: { student: { id: unknown } }) => b.student.id)).toEqual([
    'stu-202',
  ]);

  // 1001 is her link to Sara. The same pickup request that its flag allowed before now answers
  // 404, since the child is gone for her and not merely restricted.
  expect((await primary('DELETE', '/guardian/guardians/1001')).statusCode).toBe(200);
  expect(ids((await call('GET', '/guardian/children')).json().data)).toEqual(['stu-202']);
  expect(
    (await call('POST', '/guardian/pickup-requests', { student_id: 101, requested_date: '2026-01-12', requested_time: '11:00' }))
      .statusCode,
  ).toBe(404);
});

describe('what her flags grant, and no more', () => {
  let guardian: Caller;
  const asAunt = call;
  // Outer hooks run before those of nested groups, so the guardian is signed in by the time the
  // inner beforeEach sets flags through this caller.
  beforeEach(async () => {
    guardian = await service.as('guardian');
  });
  // Names every flag, false unless given, so the outcome does not depend on the flags a link had
  // before. For example, { pickup_child: true } sends that one as true and all the others as
  // false.
  const flagsOf = (on: Partial<Record<(typeof FLAG_KEYS)[number], boolean>>) => ({
    permissions: { ...Object.fromEntries(FLAG_KEYS.map((key) => [key, false])), ...on },
  });
  // Checks its own status, so a failed setup stops the test here and does not surface later as a
  // puzzling result.
  const setLayanFlags = async (on: Parameters<typeof flagsOf>[0]) =>
    expect((await guardian('PUT', '/guardian/guardians/gl-1002/permissions', flagsOf(on))).statusCode).toBe(200);
  // The date has to be the current day on the service's clock: the tests below expect this report
  // to appear as the child's active absence.
  const reportToday = async () =>
    (await guardian('POST', '/guardian/children/stu-202/absences', { type: 'sick', date_from: '2026-01-10', reason: 'زكام' })).json().data;

  // `view_attendance` on Layan lets her read Layan's reports, `view_homework` on Sara Sara's homework: no more.
  it.each([
    ['report an absence', 'POST', '/guardian/children/stu-202/absences', { type: 'sick', date_from: '2026-01-12' }],
    ['report an absence in the older form', 'POST', '/guardian/children/stu-202/report-absence', { type: 'full_day' }],
    ['cancel the reports in the older form', 'POST', '/guardian/children/stu-202/cancel-absence', undefined],
    ['mark a report recovered', 'POST', '/guardian/children/stu-202/absences/{report}/recover', undefined],
    ['cancel a report', 'POST', '/guardian/children/stu-202/absences/{report}/cancel', undefined],
    ['submit homework', 'POST', '/guardian/homework/submit', { homework_id: 701, student_id: 101, submission_content: 'تم' }],
  ] as const)(
    'a view flag does not let her %s: 403 with its reason, the guardian’s records as they were',
    async (_action, method, url, payload) => {
      // Made by the guardian before the aunt acts, so that the recover and cancel rows have a live
      // report to aim at. Its id replaces {report}; urls without that mark pass through unchanged.
      const report = await reportToday();
      const answer = await asAunt(method, url.replace('{report}', String(report.id)), payload);
      // Not the message for a missing flag: these actions belong to the child's own guardian, and
      // the view flag she does hold makes no difference.
      expect([answer.statusCode, answer.json()]).toEqual([403, { message: MESSAGES.primaryGuardianOnly.en }]);

      const reports = (await guardian('GET', '/guardian/children/stu-202/absences')).json().data;
      // Compares the whole list, newest first. A report that slipped through would add a row, and
      // a cancel or recover that worked would change a status.
      expect(reports.map((a: { id: unknown; status: string }) => [a.id, a.status])).toEqual([
        [report.id, 'active'],
        [601, 'recovered'],
      ]);
      expect((await asAunt('GET', '/guardian/children/stu-202/absences')).statusCode).toBe(200);
      // The guardian can still hand in the same homework after the aunt's attempt was refused.
      const submitted = await guardian('POST', '/guardian/homework/submit', {
        homework_id: 701,
        student_id: 101,
        submission_content: 'حل',
      });
      expect(submitted.statusCode).toBe(200);
    },
  );

  // The expected lists below must follow this order, because filter keeps it and toEqual compares
  // position by position.
  const flagged = ['active_absence', 'location_status', 'pickup_address_text', 'pickup_latitude', 'pickup_longitude'];
  it.each([
    ['no flag', {}, []],
    ['view_attendance', { view_attendance: true }, ['active_absence']],
    ['view_bus_location', { view_bus_location: true }, ['location_status']],
    ['pickup_child', { pickup_child: true }, ['pickup_address_text', 'pickup_latitude', 'pickup_longitude']],
    ['every flag', Object.fromEntries(FLAG_KEYS.map((key) => [key, true])), flagged],
  ])('with %s on, the child’s record carries only the members that flag governs', async (_case, on, shown) => {
    // Without a current absence there would be nothing for view_attendance to reveal.
    await reportToday();
    await setLayanFlags(on);
    const listed = (await asAunt('GET', '/guardian/children')).json().data.find((c: { id: unknown }) => c.id === 'stu-202');
    const single = (await asAunt('GET', '/guardian/children/stu-202')).json().data;
    // The list and the single record come from different routes, so both are checked for the same
    // members.
    for (const record of [listed, single]) {
      // Tests whether the key exists, not its value: a hidden member must be left out of the
      // record, and null would not do.
      expect(flagged.filter((member) => member in record)).toEqual(shown);
      // Whether a point is stored is no secret: it tells where nobody lives.
      expect(record).toMatchObject({ id: 'stu-202', has_pickup_location: true });
    }
    // The child's own guardian still gets the real values, so the members above were withheld and
    // not just empty.
    const own = (await guardian('GET', '/guardian/children/stu-202')).json().data;
    expect(own).toMatchObject({ active_absence: { type: 'sick' }, location_status: 'at_school', pickup_latitude: 25.095 });
  });

  it.each([
    ['without pickup_child', { view_bus_location: true }, false],
    ['with pickup_child', { view_bus_location: true, pickup_child: true }, true],
  ])('the bus card shows the home point only %s', async (_case, on, home) => {
    await setLayanFlags(on);
    const [card] = (await asAunt('GET', '/guardian/bus-tracking')).json().active_buses;
    expect(card.student.id).toBe('stu-202');
    // Here too the key itself must be missing, not set to null.
    expect('pickup_location' in card).toBe(home);
  });

  describe('managing a child’s guardians', () => {
    // The arrow returns the promise, so each test waits until the flags are in place. She can then
    // view attendance and manage guardians, and holds nothing else.
    beforeEach(() => setLayanFlags({ view_attendance: true, manage_guardians: true }));
    const inviteFor = async (phone: string, role = 'assistant', caller = asAunt) =>
      caller('POST', '/guardian/students/stu-202/guardians/invite', { student_id: 'stu-202', guardian_phone: phone, role });

    it.each([
      [
        'raise her own flags',
        'PUT',
        '/guardian/guardians/gl-1002/permissions',
        flagsOf(Object.fromEntries(FLAG_KEYS.map((key) => [key, true]))),
      ],
      ['remove her own link', 'DELETE', '/guardian/guardians/gl-1002', undefined],
    ] as const)('she may not %s', async (_action, method, url, payload) => {
      const answer = await asAunt(method, url, payload);
      expect([answer.statusCode, answer.json()]).toEqual([403, { message: MESSAGES.ownGuardianLink.en }]);
      // Her link is second in the child's list; the first entry is skipped.
      const [, own] = (await guardian('GET', '/guardian/students/stu-202/guardians')).json().data;
      // Managing guardians covers other people's links, not her own. The flags must read as the
      // hook set them, even after she asked for all of them.
      expect(own).toMatchObject({
        id: 'gl-1002',
        permissions: { view_attendance: true, manage_guardians: true, view_homework: false, pickup_child: false },
      });
    });

    it('she grants only the flags she holds, and her invitations carry no others', async () => {
      const link = (await inviteFor('971500000077')).json().data;
      // The assistant's flags, less homework, notifications and the bus, which she does not hold.
      expect(Object.entries(link.permissions).filter(([, on]) => on)).toEqual([['view_attendance', true]]);
      const grant = async (on: object) => asAunt('PUT', `/guardian/guardians/${link.id}/permissions`, { permissions: on });
      const refused = await grant({ view_homework: true });
      expect([refused.statusCode, refused.json()]).toEqual([403, { message: MESSAGES.permissionNotHeld.en }]);
      // A flag she holds can be switched off and on again by her.
      expect((await grant({ view_attendance: false })).statusCode).toBe(200);
      expect((await grant({ view_attendance: true })).statusCode).toBe(200);
      // The child's own guardian holds every flag.
      expect(
        (await guardian('PUT', `/guardian/guardians/${link.id}/permissions`, { permissions: { view_homework: true } })).statusCode,
      ).toBe(200);
      // A flag already on that she does not hold may stay as it is in the set she sends back.
      expect((await grant({ view_homework: true, view_attendance: false })).statusCode).toBe(200);
    });

    it('her invitations take her own share of the child’s link places, and what she removes frees it', async () => {
      // Pads to two digits so that all numbers have the same length: 7 gives 971500000907. The
      // numbers 90 to 92 are kept for the calls after the loop and must not be reached by it.
      const phone = (n: number) => `9715000009${String(n).padStart(2, '0')}`;
      const ids = [];
      for (let n = 0; n < MAX_LINKS_PER_CHILD; n++) ids.push((await inviteFor(phone(n))).json().data.id);
      // Her share is full now, so one more invitation is refused.
      expect((await inviteFor(phone(90))).statusCode).toBe(422);
      // The guardian can still invite at this point: places are counted by who invited, and hers
      // do not use up the guardian's.
      expect((await inviteFor(phone(91), 'relative', guardian)).statusCode).toBe(200);
      expect((await asAunt('DELETE', `/guardian/guardians/${ids[0]}`)).statusCode).toBe(200);
      expect((await inviteFor(phone(92))).statusCode).toBe(200);
    });
  });

  it('marks a notice read for herself only', async () => {
    // Turns the list into a map from notice id to its read mark, so two readers can be compared
    // directly.
    const readOf = async (caller: Caller) =>
      Object.fromEntries(
        (await caller('GET', '/guardian/notifications')).json().data.map((n: { id: unknown; read?: boolean }) => [n.id, n.read]),
      );
    expect(await readOf(asAunt)).toEqual({ 901: false, 903: false, 905: false });
    expect((await asAunt('POST', '/guardian/notifications/901/read')).statusCode).toBe(200);
    expect(await readOf(asAunt)).toEqual({ 901: true, 903: false, 905: false });
    // For the guardian 901 is still unread although the aunt has read it, while 903 and 905 are
    // read for the guardian and not for her. The mark belongs to the reader, not to the notice.
    expect(await readOf(guardian)).toMatchObject({ 901: false, 903: true, 905: true });
    // Marking a notice that is already read succeeds as well, and the aunt's own mark stays false.
    expect((await guardian('POST', '/guardian/notifications/903/read')).statusCode).toBe(200);
    expect((await readOf(asAunt))[903]).toBe(false);
  });
});

describe('each guardian’s share of a child’s absence reports', () => {
  let guardian: Caller;
  beforeEach(async () => {
    guardian = await service.as('guardian');
  });
  // Returns the raw answer, since the callers need the status to see when the share is full.
  // Repeated reports for the same day are accepted.
  const report = (caller: Caller, day = '2026-01-12') =>
    caller('POST', '/guardian/children/stu-202/absences', { type: 'absence', date_from: day });
  const fill = async (caller: Caller) => {
    const ids = [];
    // Reports until the first answer other than 200. Any failure ends the loop, so the callers
    // check how many ids came back.
    for (let answer = await report(caller); answer.statusCode === 200; answer = await report(caller)) ids.push(answer.json().data.id);
    return ids;
  };

  it('is the reporter’s own: a second guardian of the child who fills theirs leaves the first one’s room', async () => {
    // Layan's second guardian, as a family with two parents would have.
    service.app.demo!.state.guardian.children.find((c) => c.id === 'stu-202')!.guardianIds.push(8);
    // This has to be the account with the id 8 just added to the child's guardians; otherwise the
    // child would not be theirs to report on.
    const second = await service.as('guardian_new');
    // The full share, although the child already has a seeded report: that one counts against the
    // first guardian, who gets one fewer in the next test.
    expect(await fill(second)).toHaveLength(MAX_RECORDS);
    const refused = await report(second);
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: MESSAGES.tooManyRecords.en }]);
    expect((await report(guardian)).statusCode).toBe(200);
  });

  it('counts no cancelled report, and keeps no more of them than the share', async () => {
    // The seeded recovered report counts.
    const ids = await fill(guardian);
    expect(ids).toHaveLength(MAX_RECORDS - 1);
    // More rounds than the share, so more reports are cancelled than may be kept and the oldest
    // cancelled ones have to go.
    for (let round = 0; round < MAX_RECORDS + 20; round++) {
      // Takes the oldest report still open. Cancelling it frees one place and the new report fills
      // it, so every round ends with the share full again.
      const [id] = ids.splice(0, 1);
      expect((await guardian('POST', `/guardian/children/stu-202/absences/${id}/cancel`)).statusCode).toBe(200);
      const answer = await report(guardian);
      expect(answer.statusCode).toBe(200);
      ids.push(answer.json().data.id);
    }
    expect((await report(guardian)).statusCode).toBe(429);
    // Reads the stored records directly, because the point is what remains in memory and not what
    // a route chooses to list.
    const stored = service.app.demo!.state.guardian.absences.filter((a) => a.student_id === 'stu-202');
    expect(stored.filter((a) => a.status === 'cancelled')).toHaveLength(MAX_RECORDS);
    // The seeded recovered report is among these, together with the MAX_RECORDS - 1 that are still
    // open.
    expect(stored.filter((a) => a.status !== 'cancelled')).toHaveLength(MAX_RECORDS);
  });
});

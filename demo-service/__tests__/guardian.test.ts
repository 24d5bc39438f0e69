/*
 * Drives the demo service's guardian API through signed-in callers and checks status codes, bodies
 * and the state that follows: children, live bus tracking, pickup and absence requests, gate
 * notices, notifications and payments. The cases count on seeded data at their start, and several
 * move `service.clock.now` by hand, so session age, trip silence and school years follow that
 * clock. Where two sides meet, a supervisor's calls change a trip and the guardian's next read
 * must show it. Payment cases go from intent to confirmation, and only then look at subscription
 * and history.
 */
import { TRIP_SILENCE_MS } from '../busTracking';
import { MESSAGES } from '../messages';

import { freshSignedInService, multipart, PNG_PIXEL, signedInAs, type Caller } from './support';

const service = freshSignedInService('guardian');
const guardian = service.call;

describe('children', () => {
  it('lists each guardian their own children, ids as numbers and as texts, with and without pickup points', async () => {
    const main = (await guardian('GET', '/guardian/children')).json().data;
    // `toEqual` tells 101 from '101', so this also fixes that an id keeps its type on the way out.
    // A client has to handle both kinds.
    expect(main.map((c: { id: unknown }) => c.id)).toEqual([101, 'stu-202', 103]);
    expect(main.every((c: { has_pickup_location: boolean }) => c.has_pickup_location)).toBe(true);
    // The seeded name holds a character with a meaning in HTML, which keeps escaping mistakes
    // visible to whoever renders it.
    expect(main[1].name).toMatch(/["<&]/);

    const other = await service.as('guardian_new');
    const theirs = (await other('GET', '/guardian/children')).json().data;
    expect(theirs.map((c: { id: unknown; has_pickup_location: boolean }) => [c.id, c.has_pickup_location])).toEqual([
      ['stu-301', false],
      [302, true],
    ]);
    // Another guardian's child answers 404 like an unknown one, so the reply doesn't reveal that
    // the id exists.
    expect((await other('GET', '/guardian/children/101')).statusCode).toBe(404);
  });

  it('stores a pickup point and shows it on the child and on its trip', async () => {
    const other = await service.as('guardian_new');
    // stu-301 starts without a pickup point, so what is read back below can only come from this
    // PUT.
    const saved = await other('PUT', '/guardian/children/stu-301/pickup-location', {
      latitude: 24.75,
      longitude: 46.69,
      address_text: 'حي الورود',
    });
    expect(saved.statusCode).toBe(200);
    const child = (await other('GET', '/guardian/children/stu-301')).json().data;
    expect(child).toMatchObject({ has_pickup_location: true, pickup_address_text: 'حي الورود' });
    const buses = (await other('GET', '/guardian/bus-tracking')).json().active_buses;
    // The pair is latitude first, then longitude, the reverse of GeoJSON's order. Swapping them
    // would put the stop somewhere else without any error.
    expect(buses[0].pickup_location).toEqual({ coordinates: [24.75, 46.69] });
  });

  // One fault to a row: a latitude past 90 degrees, a latitude sent as text, no longitude, an
  // address of 501 characters, and an address that is a number. Longitude 0 in the first row is a
  // legal value, so the refusal there is due to the latitude.
  it.each([
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: '24.7', longitude: 46.6 }],
    [{ latitude: 24.7 }],
    [{ latitude: 24.7, longitude: 46.6, address_text: 'x'.repeat(501) }],
    [{ latitude: 24.7, longitude: 46.6, address_text: 5 }],
  ])('refuses the pickup point %j', async (payload) => {
    // Child 101 belongs to this guardian, so the 422 comes from the payload and not from a failed
    // lookup, which would be 404.
    const answer = await guardian('PUT', '/guardian/children/101/pickup-location', payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
  });

  it('takes a child photo only when it is an image', async () => {
    const photo = multipart([{ name: 'avatar', filename: 'a.png', type: 'image/png', data: PNG_PIXEL }]);
    const saved = await guardian('POST', '/guardian/children/stu-202/avatar', photo);
    expect(saved.statusCode).toBe(200);
    expect(saved.json().data.avatar).toMatch(/\/uploads\/.+\.png$/);

    // File name and declared type are the same as in the accepted upload and only the bytes
    // differ, so the refusal has to come from looking at the content.
    const text = multipart([{ name: 'avatar', filename: 'a.png', type: 'image/png', data: Buffer.from('<svg/>') }]);
    const refused = await guardian('POST', '/guardian/children/stu-202/avatar', text);
    expect(refused.statusCode).toBe(422);
  });
});

describe('bus tracking', () => {
  // Reads the trips afresh on each call and keys them by child id. `String` makes 101 and
  // 'stu-202' alike usable as object keys, and a child with no running trip is simply missing, so
  // looking it up gives undefined.
  const tracking = async (account: Caller = guardian) =>
    Object.fromEntries(
      (await account('GET', '/guardian/bus-tracking'))
        .json()
        .active_buses.map((b: { student: { id: unknown } }) => [String(b.student.id), b]),
    );

  it('sends the running trips at the top level: one under way with a position, one that has sent none', async () => {
    const body = (await guardian('GET', '/guardian/bus-tracking')).json();
    // Unlike the other guardian lists read here, this answer has no `data` wrapper; `active_buses`
    // sits directly in the body.
    expect(body.data).toBeUndefined();
    // Sara's bus 12 waits for its supervisor: until it sets off she shows on bus 3, her other route.
    expect(body.active_buses.map((b: { student: { id: unknown } }) => b.student.id)).toEqual([101, 'stu-202', 103]);
    // One entry per child and not per bus: bus 3 appears twice because 101 and 103 both ride it.
    expect(body.active_buses.map((b: { bus: { number: string } }) => b.bus.number)).toEqual(['3', '14', '3']);
    const byChild = await tracking();
    expect(byChild['stu-202']).toMatchObject({
      bus: { number: '14' },
      attendance: { status: 'waiting' },
      // Heard from as the service started.
      location: { latitude: 25.1, longitude: 55.17, updated_at: '2026-01-10T08:00:00.000Z' },
      eta: { minutes: expect.any(Number), text_en: expect.stringMatching(/^Arrives in \d+ minutes?$/) },
      supervisor: { name: 'خالد العتيبي' },
      pickup_location: { coordinates: [25.095, 55.165] },
    });
    // With no position sent, the keys are still there and hold null, so a client can read
    // `eta.minutes` without first testing for `eta`.
    expect(byChild['103']).toMatchObject({ eta: { minutes: null }, location: { latitude: null, longitude: null, updated_at: null } });
  });

  // Returns the bus numbers in answer order, repeats included, so a bus that drops out removes the
  // entries of all its riders at once.
  const busesShown = async () =>
    (await guardian('GET', '/guardian/bus-tracking')).json().active_buses.map((b: { bus: { number: string } }) => b.bus.number);

  it(`counts a trip with no position for ${TRIP_SILENCE_MS / 3_600_000} hours as ended, and a new position as under way again`, async () => {
    // Bus 14 was last heard from as the service started; bus 3 set off five minutes before and has sent nothing.
    service.clock.now += TRIP_SILENCE_MS - 5 * 60_000 - 1;
    expect(await busesShown()).toEqual(['3', '14', '3']);
    service.clock.now += 1;
    expect(await busesShown()).toEqual(['14']);
    service.clock.now += 5 * 60_000;
    expect(await busesShown()).toEqual([]);

    const supervisor = await service.as('bus_supervisor');
    // The trip was only hidden from guardians, not closed, so one new position is enough to bring
    // bus 14 back without starting a trip again.
    expect((await supervisor('POST', '/staff/transport/location', { latitude: 25.11, longitude: 55.18 })).statusCode).toBe(200);
    expect(await busesShown()).toEqual(['14']);
    // Still running on the supervisor's side: they end it.
    expect((await supervisor('GET', '/staff/transport/trip?bus_id=2')).json().trip.status).toBe('ongoing');
  });

  it('starts the seeded trips under way whenever the service starts', async () => {
    // A second service with a fixed clock of its own. `guardian` is bound to the first one, so a
    // separate sign-in against `later.app` is needed.
    const later = await service.start({ now: () => Date.parse('2027-03-01T07:00:00.000Z') });
    const laterGuardian = await signedInAs(later.app, 'guardian');
    const buses = (await laterGuardian('GET', '/guardian/bus-tracking')).json().active_buses;
    expect(buses.map((b: { bus: { number: string } }) => b.bus.number)).toEqual(['3', '14', '3']);
    // The seeded position is stamped with the start time and not with a stored date; otherwise the
    // silence limit would have hidden the trip in 2027.
    expect(buses[1].location.updated_at).toBe('2027-03-01T07:00:00.000Z');
  });

  it('shows a guardian the trip the supervisor runs: its start, positions, boarding and end', async () => {
    const supervisor = await service.as('bus_supervisor');
    // Shortens the supervisor's POST calls; the reads further down use `supervisor` directly.
    const staff = (url: string, payload: object) => supervisor('POST', url, payload);
    // A function and not a stored value, because each step changes the trip and the card has to be
    // fetched again.
    const sara = async () => (await tracking())['101'];
    const whereabouts = async () => (await guardian('GET', '/guardian/children/101')).json().data.location_status;
    expect(await whereabouts()).toBe('at_home');
    expect((await sara()).bus.number).toBe('3');

    // `bus_id` is not the number on the bus: id 1 is the bus shown as number 12. The coordinates
    // sent with the start become the trip's first position, as the guardian's card shows below.
    const { students } = (
      await staff('/staff/transport/trip/start', { bus_id: 1, type: 'morning', latitude: 25.1302, longitude: 55.2251 })
    ).json();
    // Supervisors see other ids than guardians do: 'st-103' is the guardian's child 101, not their
    // child 103. The link between the two stays inside the service, hence the check that `childId`
    // is not sent.
    const saraOnBus = students.find((s: { id: string }) => s.id === 'st-103');
    expect(saraOnBus.name).toBe('سارة عبدالله الحربي');
    expect(saraOnBus).not.toHaveProperty('childId');
    expect(await sara()).toMatchObject({ bus: { number: '12' }, attendance: { status: 'waiting' }, location: { latitude: 25.1302 } });
    const farEta = (await sara()).eta.minutes;
    expect(farEta).toBeGreaterThan(0);

    // The bus reaches her stop, where she boards: now it heads for the school.
    service.clock.now += 60_000;
    expect((await staff('/staff/transport/location', { latitude: 25.118, longitude: 55.21 })).statusCode).toBe(200);
    // The start was at 08:00:00 and the clock moved by 60 seconds, so the position is stamped
    // 08:01:00 by the service's clock; the supervisor sends no time.
    expect((await sara()).location).toEqual({ latitude: 25.118, longitude: 55.21, updated_at: '2026-01-10T08:01:00.000Z' });
    // Before boarding, the estimate runs to her own stop, and the bus is now there.
    expect((await sara()).eta.minutes).toBe(0);
    await staff('/staff/transport/student/status', { attendance_id: saraOnBus.attendance_id, status: 'boarded' });
    expect(await sara()).toMatchObject({ attendance: { status: 'boarded' }, eta: { minutes: expect.any(Number) } });
    // The bus has not moved since the 0 above. Boarding alone changes the target to the school, so
    // the estimate rises again.
    expect((await sara()).eta.minutes).toBeGreaterThan(0);
    expect(await whereabouts()).toBe('to_school');

    await staff('/staff/transport/student/status', { attendance_id: saraOnBus.attendance_id, status: 'dropped' });
    // The two sides use different words: the supervisor sends 'dropped' and the guardian reads
    // 'dropped_off'.
    expect((await sara()).attendance.status).toBe('dropped_off');
    // Gives the other riders a final status too, so nobody is left waiting when the end is
    // requested.
    for (const rider of students.filter((s: { id: string }) => s.id !== 'st-103')) {
      await staff('/staff/transport/student/status', { attendance_id: rider.attendance_id, status: 'no_show' });
    }
    const trip = (await supervisor('GET', '/staff/transport/trip?bus_id=1')).json().trip;
    expect((await staff('/staff/transport/trip/end', { trip_id: trip.id })).statusCode).toBe(200);
    // Ended: no card, and she is where the last trip left her.
    expect(await sara()).toBeUndefined();
    expect(await whereabouts()).toBe('at_school');
  });
});

describe('requests, absences, gates, notifications and payments', () => {
  it('records an early-pickup request and lists it with its label', async () => {
    // The empty reason is accepted here and stored as it is, while an absence report with an empty
    // reason is refused further down.
    const sent = await guardian('POST', '/guardian/pickup-requests', {
      student_id: 'stu-202',
      requested_date: '2026-01-10',
      requested_time: '13:05',
      reason: '',
    });
    expect(sent.statusCode).toBe(200);
    const list = (await guardian('GET', '/guardian/pickup-requests')).json().data;
    // The new request is expected at index 0, ahead of any that were there before.
    expect(list[0]).toMatchObject({ student_id: 'stu-202', status: 'pending', status_label: 'Pending', reason: '' });
    expect((await guardian('GET', `/guardian/pickup-requests/${list[0].id}`)).json().data.id).toBe(list[0].id);
  });

  // Format faults and missing fields give 422. The third row is well formed but names another
  // guardian's child, so it gives 404.
  it.each([
    [{ student_id: 101, requested_date: '10/01/2026', requested_time: '13:05', reason: '' }, 422],
    [{ student_id: 101, requested_date: '2026-01-10', requested_time: '25:00', reason: '' }, 422],
    [{ student_id: 'stu-301', requested_date: '2026-01-10', requested_time: '13:05', reason: '' }, 404],
    [{ requested_date: '2026-01-10', requested_time: '13:05' }, 422],
  ])('refuses the request %j', async (payload, status) => {
    expect((await guardian('POST', '/guardian/pickup-requests', payload)).statusCode).toBe(status);
  });

  it('reports an absence active today, then recovers it', async () => {
    const sent = await guardian('POST', '/guardian/children/101/absences', { type: 'sick', date_from: '2026-01-10' });
    // The report left out end date and reason, and both come back as empty strings and not as
    // missing keys. The start date equals the clock's day, which makes the absence active at once.
    expect(sent.json().data).toMatchObject({ type_label: 'Sick', is_active_today: true, date_to: '', reason: '' });
    const child = (await guardian('GET', '/guardian/children/101')).json().data;
    expect(child.active_absence).toMatchObject({ type_label: 'Sick' });
    const recovered = await guardian('POST', `/guardian/children/101/absences/${sent.json().data.id}/recover`);
    expect(recovered.json().data.status).toBe('recovered');
    // A recovered absence is closed, so cancelling it is refused with 422; the record still
    // exists, so it is not a 404.
    expect((await guardian('POST', `/guardian/children/101/absences/${sent.json().data.id}/cancel`)).statusCode).toBe(422);
  });

  it('lists the gates of the child in the query and keeps one waiting notice per child', async () => {
    const gates = (await guardian('GET', '/guardian/gate-arrival/gates?student_id=stu-202')).json().data;
    // Gate numbers may be numbers or texts such as '3B', so sorting or comparing them as numbers
    // would not work.
    expect(gates.map((g: { gate_number: unknown }) => g.gate_number)).toEqual([1, 2, '3B']);
    const first = await guardian('POST', '/guardian/gate-arrival', { student_id: 'stu-202', gate_id: 'g-2' });
    expect(first.json().message).toBe('The school has been told you are at gate 2.');
    // A different gate makes no difference: while the child has a waiting notice, a second one is
    // refused until the first is cancelled.
    expect((await guardian('POST', '/guardian/gate-arrival', { student_id: 'stu-202', gate_id: 1 })).statusCode).toBe(422);
    const history = (await guardian('GET', '/guardian/gate-arrival/history')).json().data;
    expect(history[0]).toMatchObject({ student_id: 'stu-202', status: 'waiting', gate_number: 2 });
    expect((await guardian('POST', `/guardian/gate-arrival/${history[0].id}/cancel`)).statusCode).toBe(200);
  });

  it('sends notifications in the request language and marks one read', async () => {
    const ar = (await guardian('GET', '/guardian/notifications', undefined, 'ar')).json().data;
    // The range is the Unicode Arabic block, so one Arabic letter in the title is enough to pass.
    expect(ar[0].title).toMatch(/[\u0600-\u06FF]/);
    expect((await guardian('POST', `/guardian/notifications/${ar[0].id}/read`)).statusCode).toBe(200);
    // Read back in the default language: the read mark belongs to the notification and not to one
    // translation.
    expect((await guardian('GET', '/guardian/notifications')).json().data[0].read).toBe(true);
  });

  it('runs a payment from intent to receipt and activates the subscription', async () => {
    const intent = (await guardian('POST', '/guardian/payments/create-intent', { student_id: 'stu-202' })).json().data;
    expect(intent.client_secret).toMatch(/^pi_demo_\w+_secret_\w+$/);
    expect((await guardian('POST', '/guardian/payments/confirm', { payment_intent_id: intent.payment_intent_id })).statusCode).toBe(200);
    expect((await guardian('GET', '/guardian/children/stu-202')).json().data.subscription_status).toBe('active');
    const history = (await guardian('GET', '/guardian/payments/history/stu-202')).json().data;
    // The amount is text, not a number, so adding it up needs a conversion first.
    expect(history[0]).toMatchObject({ status: 'succeeded', amount: '1200', currency: 'AED' });
    const receipt = (await guardian('GET', `/guardian/payments/receipt/${history[0].id}`)).json().data.receipt_url;
    // The receipt link is absolute while `inject` works within the app, so only its path is used.
    // No session is sent, so the page opens without one.
    const page = await service.app.inject({ url: new URL(receipt).pathname });
    expect(page.body).toContain('1200');
    // An intent is used up by its confirmation; repeating it is refused and not answered as a
    // second success.
    expect((await guardian('POST', '/guardian/payments/confirm', { payment_intent_id: intent.payment_intent_id })).statusCode).toBe(422);
  });

  // Creates an intent, confirms it and returns the confirmation unparsed, so the caller can check
  // its status. The account is a parameter because cases that move the clock need a new session.
  const pay = async (account: Caller, student: string | number) => {
    const intent = (await account('POST', '/guardian/payments/create-intent', { student_id: student })).json().data;
    return account('POST', '/guardian/payments/confirm', { payment_intent_id: intent.payment_intent_id });
  };

  it.each([
    ['in January', '2026-01-10T08:00:00.000Z', '2026-06-30'],
    ['on the last day of June', '2026-06-30T20:00:00.000Z', '2026-06-30'],
    // From July on, what is paid is the coming school year.
    ['in July', '2026-07-01T06:00:00.000Z', '2027-06-30'],
  ])('a subscription paid %s runs to the end of its school year', async (_when, at, end) => {
    // The clock is set before signing in. A session opened in January would have run out by June,
    // and the payment would fail for that reason instead.
    service.clock.now = Date.parse(at);
    const again = await service.as('guardian');
    expect((await pay(again, 'stu-202')).statusCode).toBe(200);
    expect((await again('GET', '/guardian/children/stu-202')).json().data).toMatchObject({
      subscription_status: 'active',
      subscription_expiry: end,
    });
  });

  // Each kind of unusable fee gets the same answer. The texts '0.00' and 'free' show that the
  // value has to be read as an amount; as plain strings both would count as true.
  it.each([
    ['no fee', undefined],
    ['a fee of 0', 0],
    ['a fee of "0.00"', '0.00'],
    ['a negative fee', -5],
    ['a fee that is no amount', 'free'],
  ])('starts no payment for a subscription with %s', async (_case, fee) => {
    // Changes the service's memory directly, reaching states that the calls used here don't offer.
    // `find` returns the stored object itself, so the edit takes effect for the next request.
    const layan = service.app.demo!.state.guardian.children.find((c) => c.id === 'stu-202')!;
    // Deletes the key for the first row, so a missing fee is tested and not one that is present
    // but undefined.
    if (fee === undefined) delete layan.record.subscription_fee;
    else layan.record.subscription_fee = fee;
    const answer = await guardian('POST', '/guardian/payments/create-intent', { student_id: 'stu-202' });
    expect([answer.statusCode, answer.json()]).toEqual([422, { message: MESSAGES.noFeeDue.en }]);
    // The refusal comes before anything is stored, so no leftover intent could be confirmed later.
    expect(service.app.demo!.state.paymentIntents.size).toBe(0);
    expect((await guardian('GET', '/guardian/children/stu-202')).json().data.subscription_status).toBe('inactive');
  });

  it('takes a subscription’s fee once: a second sheet opened before the first was paid is refused', async () => {
    const start = async () => (await guardian('POST', '/guardian/payments/create-intent', { student_id: 'stu-202' })).json().data;
    // The awaits in the array run left to right, and both intents exist before either is paid.
    // That is the case of two payment sheets open together.
    const [first, second] = [await start(), await start()];
    expect((await guardian('POST', '/guardian/payments/confirm', { payment_intent_id: first.payment_intent_id })).statusCode).toBe(200);
    const again = await guardian('POST', '/guardian/payments/confirm', { payment_intent_id: second.payment_intent_id });
    // The second intent has never been used, so checking the intent alone would let it through.
    // The subscription has to be checked again at confirmation.
    expect(again.statusCode).toBe(422);
    expect(again.json()).toEqual({ message: 'This subscription has already been paid; nothing was charged.' });
    const history = (await guardian('GET', '/guardian/payments/history/stu-202')).json().data;
    expect(history.filter((p: { status: string }) => p.status === 'succeeded')).toHaveLength(1);
    expect((await guardian('POST', '/guardian/payments/create-intent', { student_id: 'stu-202' })).statusCode).toBe(422);
  });

  // Leaving a field out is allowed, as in the report of a sick child above; sending it empty is
  // not.
  it.each([
    ['an empty end date', { type: 'sick', date_from: '2026-01-10', date_to: '' }, 'The end date may not be empty'],
    ['an empty reason', { type: 'sick', date_from: '2026-01-10', reason: '' }, 'The reason may not be empty'],
  ])('refuses an absence report with %s', async (_, payload, text) => {
    const sent = await guardian('POST', '/guardian/children/101/absences', payload);
    expect(sent.statusCode).toBe(422);
    expect(sent.json().message).toContain(text);
  });

  it('tells from its own clock whether an absence covers today', async () => {
    const sent = (await guardian('POST', '/guardian/children/101/absences', { type: 'absence', date_from: '2026-01-11' })).json().data;
    // The stored report doesn't change between the two reads. The flag is worked out when asked:
    // false on the 10th for a start on the 11th, true once the clock reaches that day.
    expect(sent.is_active_today).toBe(false);
    // A session lasts half a day: sign in again on the next day.
    service.clock.now = Date.parse('2026-01-11T09:00:00.000Z');
    const nextDay = await service.as('guardian');
    const listed = (await nextDay('GET', '/guardian/children/101/absences')).json().data;
    expect(listed.find((a: { id: unknown }) => a.id === sent.id).is_active_today).toBe(true);
  });

  it('has a child whose school has no gates', async () => {
    const gates = await guardian('GET', '/guardian/gate-arrival/gates?student_id=103');
    expect(gates.statusCode).toBe(200);
    // No gates is a normal answer with an empty list, so a client can tell it from an unknown
    // child.
    expect(gates.json().data).toEqual([]);
  });

  it('can fail a confirmation that still activates the subscription and records the payment', async () => {
    // The switch takes a real boolean only; the text 'yes' is refused, so a typing slip in a test
    // setup shows up at once.
    const control = (fail: unknown) =>
      service.app.inject({ method: 'POST', url: '/__control/payments/confirm-failure', payload: { fail } });
    expect((await control('yes')).statusCode).toBe(422);
    expect((await control(true)).statusCode).toBe(200);
    const intent = (await guardian('POST', '/guardian/payments/create-intent', { student_id: 'stu-202' })).json().data;
    const confirmed = await guardian('POST', '/guardian/payments/confirm', { payment_intent_id: intent.payment_intent_id });
    // The answer says failure although the payment went through. A client must therefore read
    // subscription and history again before it offers to pay a second time.
    expect(confirmed.statusCode).toBe(502);
    expect(confirmed.json().message).toMatch(/could not be confirmed/);
    expect((await guardian('GET', '/guardian/children/stu-202')).json().data.subscription_status).toBe('active');
    expect((await guardian('GET', '/guardian/payments/history/stu-202')).json().data[0].status).toBe('succeeded');
    await service.app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
    const afterReset = await service.as('guardian');
    // The subscription was active before the reset, and an active one gets no new intent. That one
    // is created here shows the reset restored the unpaid state.
    const again = (await afterReset('POST', '/guardian/payments/create-intent', { student_id: 'stu-202' })).json().data;
    expect(again.client_secret).toBeDefined();
  });

  it.each(['bus_supervisor', 'teacher', 'staff', 'driver', 'admin'] as const)(
    'refuses the guardian routes to a %s account',
    async (role) => {
      const account = await service.as(role);
      for (const [method, url] of [
        ['GET', '/guardian/children'],
        ['GET', '/guardian/bus-tracking'],
        ['POST', '/guardian/pickup-requests'],
        ['GET', '/guardian/notifications'],
        ['POST', '/guardian/payments/create-intent'],
        ['GET', '/guardian/homework'],
        ['POST', '/guardian/invitations/1003/accept'],
      ] as const) {
        // The POST calls send an empty body, yet the expected answer is 403 and not 422: the role
        // is checked before the content.
        const answer = await account(method, url, method === 'POST' ? {} : undefined);
        // The url is part of the compared array only so that a failure names the route it came
        // from.
        expect([url, answer.statusCode, answer.json()]).toEqual([url, 403, { message: 'Only guardians can use this.' }]);
      }
    },
  );

  it('refuses every guardian route without a session', async () => {
    // These calls bypass the signed-in caller and so spell out the `/api/v1` prefix. The PUT has
    // an empty body and still gets 401, so the session is checked before the payload.
    expect((await service.app.inject({ url: '/api/v1/guardian/children' })).statusCode).toBe(401);
    expect(
      (await service.app.inject({ method: 'PUT', url: '/api/v1/guardian/children/101/pickup-location', payload: {} })).statusCode,
    ).toBe(401);
  });
});

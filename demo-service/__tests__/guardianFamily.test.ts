/*
 * Checks how a family shares a child with co-guardians: listing links, inviting by phone number,
 * setting permissions, removing, and accepting as the invitee. An invitation creates a pending
 * link on one child, and acceptance by the account with that number ties it to that account. Most
 * cases change something through one call and confirm it by reading the child's list again. Others
 * run into the limits per child and per hour, or arm a one-time failure through a control route
 * and check that the failed change left nothing behind.
 */
import { CO_GUARDIAN_PHONES } from '../guardianFamilySeed';
import { DEMO_PHONES } from '../seed';
import { MESSAGES } from '../messages';
import { INVITE_LIMITS, MAX_LINKS_PER_CHILD } from '../routes/guardianFamily';
import { freshSignedInService, type Caller } from './support';

const service = freshSignedInService('guardian');
const guardian = service.call;

/**
 * Returns one child's links in the order sent, primary first. The tests take the last entry for
 * the newest, since a new link is added at the end.
 */
const listOf = async (student: string | number, account: Caller = guardian) =>
  (await account('GET', `/guardian/students/${student}/guardians`)).json().data;
/**
 * Sends the student id in both path and body, with its type unchanged in the body. Phone and role
 * are `unknown` so that bad values can be sent, and the unparsed response is returned because many
 * cases expect a refusal.
 */
const invite = (student: string | number, guardian_phone: unknown, role: unknown = 'relative', account: Caller = guardian) =>
  account('POST', `/guardian/students/${student}/guardians/invite`, { student_id: student, guardian_phone, role });

describe('co-guardian links', () => {
  it('lists each child’s primary guardian first, then its co-guardians, one of them on two children', async () => {
    const [first, second, third] = await Promise.all([listOf(101), listOf('stu-202'), listOf(103)]);
    expect(first.map((l: { role: string }) => l.role)).toEqual(['primary', 'relative', 'driver']);
    expect(first[0]).toMatchObject({ guardian_id: 1, status: 'accepted' });
    expect(first[2]).toMatchObject({ status: 'pending' });
    // The seeded pending link has no `permissions` key at all, so a reader must allow for its
    // absence and not just for false flags.
    expect('permissions' in first[2]).toBe(false);
    // A link has its own id, while `guardian_id` names the person. That is how one co-guardian is
    // recognised on two children.
    expect(second[1].guardian_id).toBe(first[1].guardian_id);
    expect(second[1].guardian_name).toMatch(/["<&']/);
    expect(Object.values(third[1].permissions).every(Boolean)).toBe(true);
  });

  it('keeps other guardians’ children out of reach', async () => {
    const other = await service.as('guardian_new');
    expect((await other('GET', '/guardian/students/101/guardians')).statusCode).toBe(404);
    expect((await invite(101, '971500000055', 'relative', other)).statusCode).toBe(404);
    // Link ids are guarded like student ids: a link on another family's child answers 404 to both
    // removal and permission changes.
    expect((await other('DELETE', '/guardian/guardians/1001')).statusCode).toBe(404);
    expect((await other('PUT', '/guardian/guardians/1001/permissions', { permissions: {} })).statusCode).toBe(404);
    expect((await service.app.inject({ method: 'GET', url: '/api/v1/guardian/students/101/guardians' })).statusCode).toBe(401);
  });

  it('invites one person to several children under one guardian id, with the role’s flags, pending', async () => {
    // The number is typed with a space and stored without it, as '971500000055' below, so spacing
    // doesn't create a second person.
    for (const student of [101, 'stu-202', 103]) expect((await invite(student, '97150 0000055', 'driver')).statusCode).toBe(200);
    const added = (await Promise.all([listOf(101), listOf('stu-202'), listOf(103)])).map((list) => list[list.length - 1]);
    expect(new Set(added.map((l) => l.guardian_id)).size).toBe(1);
    // Three children give three links, so each can be changed or removed without touching the
    // others.
    expect(new Set(added.map((l) => l.id)).size).toBe(3);
    expect(added[0]).toMatchObject({
      guardian_phone: '971500000055',
      role: 'driver',
      status: 'pending',
      permissions: { pickup_child: true, view_homework: false },
    });
  });

  // Spaces are tolerated but a plus sign is not. The last two rows are valid numbers that fail
  // because of who they belong to: the inviter, or someone already on the child.
  it.each([
    ['a short number', '97150', 'relative', 'The phone number must be 8 to 15 digits with its country code.'],
    ['a plus sign', '+971500000055', 'relative', 'The phone number must be 8 to 15 digits with its country code.'],
    ['the primary role', '971500000055', 'primary', 'The role must be driver, assistant or relative.'],
    ['one’s own number', '971500000001', 'relative', 'You cannot invite yourself.'],
    ['someone already linked', CO_GUARDIAN_PHONES.aunt, 'relative', 'This person is already a guardian of the student.'],
  ])('refuses %s without echoing the number', async (_label, phone, role, text) => {
    const answer = await invite(101, phone, role);
    expect(answer.statusCode).toBe(422);
    // The whole body is compared, so no extra field could carry the number back.
    expect(answer.json()).toEqual({ message: text });
  });

  it('bounds the links of one child', async () => {
    // Takes off the primary guardian, who doesn't count towards the limit. The seeded child has
    // three entries, so counting starts at 2 and the loop adds MAX_LINKS_PER_CHILD less 2. These
    // invitations also use up the hourly allowance, so the child limit has to stay low enough to
    // be reached first.
    const existing = (await listOf(101)).length - 1;
    for (let i = existing; i < MAX_LINKS_PER_CHILD; i++)
      expect((await invite(101, `9715000001${String(i).padStart(2, '0')}`)).statusCode).toBe(200);
    expect((await invite(101, '971500000199')).statusCode).toBe(422);
  });

  it('updates the seven flags of one link, ignoring other members, and refuses non-booleans', async () => {
    const saved = await guardian('PUT', '/guardian/guardians/1003/permissions', {
      permissions: { view_grades: true, pickup_child: false, extra: 'x' },
    });
    expect(saved.statusCode).toBe(200);
    // Only two flags were sent; the other five keep their values, and `extra` is dropped. The
    // exact comparison would fail on an eighth key.
    expect(saved.json().data.permissions).toEqual({
      view_homework: false,
      view_attendance: false,
      view_grades: true,
      pickup_child: false,
      manage_guardians: false,
      receive_notifications: true,
      view_bus_location: true,
    });
    // A text is not read as true, and a body without `permissions` is refused too instead of
    // counting as no change.
    expect((await guardian('PUT', '/guardian/guardians/1003/permissions', { permissions: { view_grades: 'yes' } })).statusCode).toBe(422);
    expect((await guardian('PUT', '/guardian/guardians/1003/permissions', {})).statusCode).toBe(422);
  });

  it('removes one link and refuses the primary one', async () => {
    expect((await guardian('DELETE', '/guardian/guardians/gl-1002')).statusCode).toBe(200);
    expect((await listOf('stu-202')).map((l: { role: string }) => l.role)).toEqual(['primary']);
    // The same person was linked to child 101 as well, and that link stays: removal works on one
    // link, not on the person.
    expect((await listOf(101)).some((l: { id: unknown }) => l.id === 1001)).toBe(true);
    const primaryId = (await listOf(101))[0].id;
    expect((await guardian('DELETE', `/guardian/guardians/${primaryId}`, undefined, 'ar')).json().message).toBe(
      'لا يمكن تعديل ولي الأمر الرئيسي أو إزالته.',
    );
    // Removing it twice gives 404, so a client that repeats a request after a lost answer must
    // expect this.
    expect((await guardian('DELETE', '/guardian/guardians/gl-1002')).statusCode).toBe(404);
  });

  it('lets the invited guardian accept a pending invitation, once', async () => {
    await invite(101, DEMO_PHONES.guardian_new);
    const link = (await listOf(101)).at(-1);
    const invitee = await service.as('guardian_new');
    // Only the invited account can accept. Even the guardian who sent the invitation gets 404.
    expect((await guardian('POST', `/guardian/invitations/${link.id}/accept`)).statusCode).toBe(404);
    expect((await invitee('POST', `/guardian/invitations/${link.id}/accept`)).json().data.status).toBe('accepted');
    // An accepted link is no longer an open invitation, so the second attempt finds nothing.
    expect((await invitee('POST', `/guardian/invitations/${link.id}/accept`)).statusCode).toBe(404);
    expect((await listOf(101)).at(-1)).toMatchObject({ guardian_id: invitee.user.id, guardian_name: invitee.user.name });
  });

  it.each([
    ['a staff number', 'staff'],
    ['an admin number', 'admin'],
    ['a bus supervisor number', 'bus_supervisor'],
  ] as const)('a pending invitation of %s cannot be accepted by that account', async (_case, role) => {
    // The invitation itself goes through and doesn't tell the inviter that the number belongs to
    // another kind of account. The role only matters when that account tries to accept.
    const link = (await invite(101, DEMO_PHONES[role])).json().data;
    const account = await service.as(role);
    const accepted = await account('POST', `/guardian/invitations/${link.id}/accept`);
    expect(accepted.statusCode).toBe(403);
    expect(accepted.json()).toEqual({ message: expect.any(String) });
  });

  describe('an invitation names nobody', () => {
    // Who holds the number makes no difference to the answer. The new guardian invites to her Omar, the main
    // guardian the new guardian herself.
    it.each([
      ['a guardian account', DEMO_PHONES.guardian_new, 'guardian', 101],
      ['a co-guardian of another family', CO_GUARDIAN_PHONES.aunt, 'guardian_new', 'stu-301'],
      ['a staff account', DEMO_PHONES.staff, 'guardian_new', 'stu-301'],
      ['an admin account', DEMO_PHONES.admin, 'guardian_new', 'stu-301'],
      ['a bus supervisor account', DEMO_PHONES.bus_supervisor, 'guardian_new', 'stu-301'],
      ['no account', '971500000055', 'guardian_new', 'stu-301'],
    ] as const)('%s: the number as typed stands for the name, and the id names the number', async (_case, phone, inviter, student) => {
      // For '971500000055' this gives ' 97150 0000055 '. The name comes back as '97150 0000055',
      // trimmed but with its inner space, while phone and id use the bare digits.
      const typed = ` ${phone.slice(0, 5)} ${phone.slice(5)} `;
      const answer = await invite(student, typed, 'relative', await service.as(inviter));
      expect(answer.statusCode).toBe(200);
      // The same exact shape is expected in each row, so neither an extra field nor a real name
      // could give away whether the number has an account.
      expect(answer.json().data).toEqual({
        id: expect.any(String),
        student_id: student,
        guardian_id: `inv-${phone}`,
        guardian_name: typed.trim(),
        guardian_phone: phone,
        role: 'relative',
        status: 'pending',
        permissions: expect.any(Object),
      });
    });

    it('until the invitee accepts: then the link carries the account', async () => {
      const link = (await invite(101, DEMO_PHONES.guardian_new)).json().data;
      const invitee = await service.as('guardian_new');
      expect((await invitee('POST', `/guardian/invitations/${link.id}/accept`)).statusCode).toBe(200);
      // On acceptance the account's id 8 and name replace the `inv-` id and the typed number.
      expect((await listOf(101)).at(-1)).toMatchObject({ guardian_id: 8, guardian_name: 'فيصل الشمري', status: 'accepted' });
    });

    it('a co-guardian the family already has keeps her id and name on its other children', async () => {
      const link = (await invite(103, CO_GUARDIAN_PHONES.aunt)).json().data;
      // She is already linked to child 101, so this family knows her name and nothing new is
      // revealed. Other families get the placeholder, as the rows above show.
      expect(link).toMatchObject({ guardian_id: 501, guardian_name: (await listOf(101))[1].guardian_name });
    });
  });

  it(`takes ${INVITE_LIMITS.perWindow} invitations an hour from an account, removed or not, then asks it to wait`, async () => {
    for (let n = 0; n < INVITE_LIMITS.perWindow; n++) {
      const link = (await invite(101, `9715000003${String(n).padStart(2, '0')}`)).json().data;
      // Removing each link at once keeps the child below its own limit, so only the hourly one can
      // refuse. It also shows that a removal gives no invitation back.
      expect((await guardian('DELETE', `/guardian/guardians/${link.id}`)).statusCode).toBe(200);
    }
    const refused = await invite(101, '971500000399');
    expect(refused.statusCode).toBe(429);
    // The clock hasn't moved since the first invitation, so the full window is left: 60 minutes in
    // the text, and the same span in seconds in the header.
    expect(refused.json()).toEqual({ message: MESSAGES.tooManyInvitations.en.replace('{{minutes}}', '60') });
    expect(refused.headers['retry-after']).toBe(String(INVITE_LIMITS.windowMs / 1000));
    // Another account is not held back, and this one is again once its first invitation leaves the hour.
    const other = await service.as('guardian_new');
    expect((await invite('stu-301', '971500000399', 'relative', other)).statusCode).toBe(200);
    // Exactly one window later is enough; no extra millisecond is needed for the allowance to
    // return.
    service.clock.now += INVITE_LIMITS.windowMs;
    expect((await invite(101, '971500000399', 'relative', await service.as('guardian'))).statusCode).toBe(200);
  });
});

describe('failing one child’s call', () => {
  // Arms a failure for one student and one kind of change. It goes straight to the app, because
  // the control route is not part of the guardian API.
  const arm = (payload: unknown) =>
    service.app.inject({
      method: 'POST',
      url: '/__control/guardian-family/failures',
      headers: { 'content-type': 'application/json' },
      payload: payload as object,
    });

  it('fails the next such change of that student only, once', async () => {
    expect((await arm({ student_id: 'stu-202', action: 'remove' })).statusCode).toBe(200);
    // Removing a link of child 101 succeeds and doesn't use up the failure armed for stu-202.
    expect((await guardian('DELETE', '/guardian/guardians/1001')).statusCode).toBe(200);
    expect((await guardian('DELETE', '/guardian/guardians/gl-1002')).statusCode).toBe(500);
    // Success on the second try shows two things: the failure applied once, and the failed attempt
    // left the link in place, since a removed one would answer 404.
    expect((await guardian('DELETE', '/guardian/guardians/gl-1002')).statusCode).toBe(200);

    await arm({ student_id: 103, action: 'invite' });
    expect((await invite(103, '971500000066')).statusCode).toBe(500);
    // The failed invitation stored nothing, so a client can send it again without being told the
    // person is already linked.
    expect((await listOf(103)).some((l: { guardian_phone: string }) => l.guardian_phone === '971500000066')).toBe(false);
  });

  it('refuses an unknown action and is gone after a reset', async () => {
    expect((await arm({ student_id: 101, action: 'explode' })).statusCode).toBe(422);
    await arm({ student_id: 101, action: 'permissions' });
    await service.app.inject({ method: 'POST', url: '/__control/reset', headers: { 'content-type': 'application/json' }, payload: {} });
    const again = await service.as('guardian');
    // An armed failure that outlived the reset would hit exactly this change and give 500.
    expect((await again('PUT', '/guardian/guardians/1001/permissions', { permissions: { view_grades: true } })).statusCode).toBe(200);
  });
});

/*
 * Covers merging guardian links across children, the label and permission tables, and the requests
 * made for guardians. The merging tests feed hand-built links straight into consolidateGuardians
 * and need no network, while the request tests install a reply first and then compare method, path
 * and body. Ids are encoded into paths and permission sets are normalised before sending, so the
 * tables use awkward ids and incomplete flags to hold both rules in place.
 */
import { GuardianService } from '../GuardianService';
import {
  consolidateGuardians,
  DEFAULT_PERMISSIONS,
  fixedLabel,
  GUARDIAN_ROLE_LABELS,
  PERMISSION_KEYS,
  type GuardianLink,
} from '../guardianLinks';
import { logger } from '../logger';

import { answered, answerWith, ok } from './support/fakeNetwork';

// Takes the spies off the shared logger again, so calls counted in one case can't leak into the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds an accepted relative's link; extra is spread last, so a case overrides just the members
 * it is about, and an explicit undefined or null in it also replaces the default.
 */
const link = (id: string | number, guardian_id: string | number | undefined, extra: Partial<GuardianLink> = {}): GuardianLink => ({
  id,
  guardian_id,
  guardian_name: `G${String(guardian_id)}`,
  guardian_phone: '971500000099',
  role: 'relative',
  status: 'accepted',
  permissions: { pickup_child: true },
  ...extra,
});

const primary = (id: number) => link(id, 1, { role: 'primary' });

describe('consolidateGuardians', () => {
  // Links with the primary role are left out of the result, so children having nothing else give
  // an empty list, the same as having no children.
  it.each([
    ['no children', [], []],
    ['only primary links', [[primary(1)], [primary(2)]], []],
  ])('gives nothing for %s', (_label, lists, expected) => {
    expect(consolidateGuardians(lists.map((guardians, i) => ({ studentId: i, guardians })))).toEqual(expected);
  });

  it('keeps the first link’s name, phone, role and flags for a guardian over three children', () => {
    const first = link('a', 7, { permissions: { view_grades: true } });
    const second = link('b', 7, { guardian_name: 'Other', role: 'driver', permissions: { pickup_child: true } });
    const third = link('c', 7, { guardian_phone: '000', permissions: null });
    // Guardian 7 appears once per child with conflicting details. The second link's name, role and
    // flags, and the third's phone and null flags, must not overwrite what the first link
    // supplied; the primary link of child 1 yields no entry of its own.
    const [entry, ...rest] = consolidateGuardians([
      { studentId: 1, guardians: [primary(1), first] },
      { studentId: 2, guardians: [second] },
      { studentId: 3, guardians: [third] },
    ]);
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      guardian_id: 7,
      guardian_name: 'G7',
      guardian_phone: '971500000099',
      role: 'relative',
      permissions: { view_grades: true },
      studentCount: 3,
    });
    // The original links are all kept in meeting order, so the details that the merged entry
    // hides, such as the second link's driver role, remain reachable.
    expect(entry.entries).toEqual([first, second, third]);
  });

  // Any pending link makes the whole entry pending, even after a revoked one. Without a pending
  // link, the first status other than accepted is taken: accepted, rejected, accepted gives
  // rejected, and revoked, rejected, accepted gives revoked. Accepted therefore needs every link
  // accepted, and a missing status counts as not accepted.
  it.each([
    [['accepted', 'rejected', 'pending'], 'pending'],
    [['accepted', 'rejected', 'accepted'], 'rejected'],
    [['rejected', 'accepted'], 'rejected'],
    [['pending', 'rejected'], 'pending'],
    [['accepted', 'accepted'], 'accepted'],
    [['revoked', 'rejected', 'accepted'], 'revoked'],
    [['revoked', 'pending'], 'pending'],
    [[undefined, 'accepted'], undefined],
  ])('combines statuses %j to %p', (statuses, expected) => {
    // Each status gets a child of its own, with guardian 5 on all of them, so a single entry comes
    // back.
    const lists = statuses.map((status, i) => ({ studentId: i, guardians: [link(i, 5, { status })] }));
    expect(consolidateGuardians(lists)[0].status).toBe(expected);
  });

  it('lists guardians in the order first met, a number and its text apart, links without a guardian id alone', () => {
    const result = consolidateGuardians([
      { studentId: 1, guardians: [link(1, 'z'), link(2, 9)] },
      { studentId: 2, guardians: [link(3, '9'), link(4, 'z'), link(5, undefined), link(6, undefined)] },
    ]);
    // The two z links merge into a count of 2, but 9 and the text 9 stay separate because ids are
    // compared without conversion. The two links lacking a guardian id must not merge with each
    // other, since nothing says they are the same person.
    expect(result.map((g) => [g.guardian_id, g.studentCount])).toEqual([
      ['z', 2],
      [9, 1],
      ['9', 1],
      [undefined, 1],
      [undefined, 1],
    ]);
  });

  it('fails as a whole on a student without a list', () => {
    // One unreadable child makes the call throw instead of returning a list that silently lacks
    // that child's guardians.
    expect(() => consolidateGuardians([{ studentId: 1, guardians: undefined as never }])).toThrow();
  });
});

describe('tables', () => {
  it('grants the relative the editors’ starting flags, in the record’s order', () => {
    // toEqual ignores key order when it compares objects, so the order is checked separately on
    // the key arrays.
    expect(Object.keys(DEFAULT_PERMISSIONS.relative)).toEqual([...PERMISSION_KEYS]);
    expect(DEFAULT_PERMISSIONS.relative).toEqual({
      view_homework: true,
      view_attendance: true,
      view_grades: false,
      pickup_child: false,
      manage_guardians: false,
      receive_notifications: true,
      view_bus_location: false,
    });
    expect(Object.values(DEFAULT_PERMISSIONS.primary).every(Boolean)).toBe(true);
    expect(DEFAULT_PERMISSIONS.driver.pickup_child && !DEFAULT_PERMISSIONS.driver.view_homework).toBe(true);
  });

  // The toString row guards against a plain property lookup, which would find the method every
  // object inherits and return a function in place of a label.
  it.each([
    ['primary', 'ولي الأمر الرئيسي'],
    ['uncle', ''],
    ['toString', ''],
    [undefined, ''],
  ])('labels role %p as %p', (code, label) => expect(fixedLabel(GUARDIAN_ROLE_LABELS, code)).toBe(label));
});

describe('GuardianService', () => {
  // Each call is wrapped in a function because the table is built before any test runs; calling
  // the service directly here would send the request before a reply was installed.
  it.each([
    ['getGuardians', () => GuardianService.getGuardians('a/b'), 'get', '/guardian/students/a%2Fb/guardians', undefined],
    [
      'inviteGuardian',
      () => GuardianService.inviteGuardian({ student_id: 'stu 2', guardian_phone: '971 50', role: 'driver', extra: 1 } as never),
      'post',
      '/guardian/students/stu%202/guardians/invite',
      { student_id: 'stu 2', guardian_phone: '971 50', role: 'driver' },
    ],
    ['acceptInvitation', () => GuardianService.acceptInvitation('i?1'), 'post', '/guardian/invitations/i%3F1/accept', undefined],
    [
      'updatePermissions',
      // A caller that hands over more than the flags still sends the seven alone.
      () => GuardianService.updatePermissions(42, { permissions: { ...DEFAULT_PERMISSIONS.driver, extra_flag: false } as never }),
      'put',
      '/guardian/guardians/42/permissions',
      { permissions: DEFAULT_PERMISSIONS.driver },
    ],
    [
      'updatePermissions with a partial set',
      // A flag left out, or not true, goes out off: all seven, each a boolean.
      () => GuardianService.updatePermissions('l-3', { permissions: { view_homework: true, pickup_child: 'yes' } as never }),
      'put',
      '/guardian/guardians/l-3/permissions',
      { permissions: Object.fromEntries(PERMISSION_KEYS.map((key) => [key, key === 'view_homework'])) },
    ],
    ['removeGuardian', () => GuardianService.removeGuardian('../x'), 'delete', '/guardian/guardians/..%2Fx', undefined],
  ])('%s sends one call with its id encoded into the path', async (_name, call, method, url, body) => {
    // One reply serves every row: getGuardians needs a list under data, and the junk entry in it
    // does no harm.
    const sent = answerWith(ok({ data: [{ id: 1 }, 'junk'] }));
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(url);
    // Calls without a body leave data undefined, which JSON.parse would throw on, so that case is
    // passed through as it is.
    expect(sent[0].data === undefined ? undefined : JSON.parse(sent[0].data)).toEqual(body);
  });

  it('gives the records of the list and refuses an answer without one', async () => {
    answerWith(ok({ data: [{ id: 1 }, 'junk', null] }));
    // Entries that are not records are skipped one by one, whereas a data member that is not a
    // list fails the whole read below.
    await expect(GuardianService.getGuardians(1)).resolves.toEqual([{ id: 1 }]);
    answerWith(ok({ data: { id: 1 } }));
    await expect(GuardianService.getGuardians(1)).rejects.toThrow();
  });

  it('rethrows a failure as it came and logs nothing: its callers log it under its line', async () => {
    const lines = jest.spyOn(logger, 'failure');
    answerWith(answered(422, { message: 'Already invited' }));
    // Success is mapped to undefined, so if the call wrongly resolved, the status check below
    // would fail instead of passing unnoticed.
    const failure = await GuardianService.inviteGuardian({ student_id: 1, guardian_phone: '971501234567', role: 'relative' }).then(
      () => undefined,
      (e: { response: { status: number } }) => e,
    );
    expect(failure?.response.status).toBe(422);
    expect(lines).not.toHaveBeenCalled();
  });
});

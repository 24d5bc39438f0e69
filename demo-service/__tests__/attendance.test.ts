/*
 * Exercises the staff attendance routes of the demo service: which classrooms an account sees,
 * what a classroom's day holds, and which marks are stored or refused. The tests sign in by role,
 * send a mark, then read the day back, so a mark is judged by its stored effect as well as its
 * status code. They share one service handle, yet the zero counts expected for today hold only
 * when marks from earlier tests are gone.
 */
import { localDay } from '../attendance';
import { LARGE_CLASSROOM_ID, LARGE_CLASSROOM_SIZE } from '../attendanceSeed';

import { apiCall, freshService, type Caller } from './support';

const service = freshService();

/**
 * Taken from the service's clock at call time, so the tests and the service agree on which day is
 * today.
 */
const today = () => localDay(service.clock.now);
const mark = (staff: Caller, payload: object) => staff('POST', '/staff/attendance/mark', payload);
/**
 * Gives the parsed body without looking at the status code, whereas `mark` gives the whole answer.
 */
const day = async (staff: Caller, classroom: number, date: string) =>
  (await staff('GET', `/staff/classrooms/${classroom}/students?date=${date}`)).json();

// The order is part of the check: the staff row expects 504 before 501, so sorting by id would
// fail it.
it.each([
  ['teacher', [501, LARGE_CLASSROOM_ID, 503]],
  ['class_supervisor', [501]],
  ['staff', [504, 501]],
] as const)('gives the %s their classrooms in order', async (role, ids) => {
  const staff = await service.as(role);
  const answer = await staff('GET', '/staff/classrooms');
  expect(answer.statusCode).toBe(200);
  expect(answer.json().data.map((c: { id: number }) => c.id)).toEqual(ids);
  expect(answer.json().data[0]).toEqual(
    expect.objectContaining({ name: expect.any(String), nameEn: expect.any(String), grade: expect.any(String) }),
  );
});

it('refuses other roles and foreign classrooms', async () => {
  const guardian = await service.as('guardian');
  expect((await guardian('GET', '/staff/classrooms')).statusCode).toBe(403);
  const supervisor = await service.as('class_supervisor');
  // The teacher's list includes this classroom, so it exists; a supervisor still gets 404, as for
  // an unknown id, while a wrong role gets 403.
  const foreign = await supervisor('GET', `/staff/classrooms/${LARGE_CLASSROOM_ID}/students?date=${today()}`);
  expect(foreign.statusCode).toBe(404);
  expect(foreign.json().message).toBe('This classroom is not one of yours.');
  expect((await apiCall(service.app, 'GET', '/staff/classrooms', 'nope')).statusCode).toBe(401);
});

it('sends a day at the top level, with today’s reports in the request’s language and the counts', async () => {
  const teacher = await service.as('teacher');
  const body = await day(teacher, 501, today());
  // Unlike the classroom list, which is wrapped in `data`.
  expect(body).not.toHaveProperty('data');
  expect(body.students).toHaveLength(12);
  expect(body.students.find((s: { id: number }) => s.id === 50102)).toMatchObject({
    hasParentAbsenceReport: true,
    parentAbsenceType: 'sick',
    parentAbsenceLabel: 'Sick',
  });
  // Sick leave is a status of its own but still counts as pending: all 12 students are pending and
  // none absent.
  expect(body.students.find((s: { id: number }) => s.id === 50109).status).toBe('sick_leave');
  expect(body.stats).toEqual({ present: 0, absent: 0, late: 0, pending: 12, parentAbsenceReports: 4, pickupRequests: 3 });

  const large = await day(teacher, LARGE_CLASSROOM_ID, today());
  expect(large.students).toHaveLength(LARGE_CLASSROOM_SIZE);
  // A classroom with no students answers with an empty list, not an error.
  expect((await day(teacher, 503, today())).students).toEqual([]);
});

it('records each mark for its classroom and day only, shared by the staff of the classroom', async () => {
  const teacher = await service.as('teacher');
  const supervisor = await service.as('class_supervisor');
  const yesterday = localDay(service.clock.now - 86_400_000);
  expect((await mark(teacher, { classroom_id: 501, student_id: 50101, date: yesterday, status: 'late' })).statusCode).toBe(200);
  // Ids sent as text are accepted like numbers.
  expect((await mark(teacher, { classroom_id: '501', student_id: '50103', date: today(), status: 'absent' })).statusCode).toBe(200);

  const seen = await day(supervisor, 501, yesterday);
  expect(seen.students.find((s: { id: number }) => s.id === 50101).status).toBe('late');
  expect(seen.stats).toMatchObject({ late: 1, absent: 0, parentAbsenceReports: 0 });
  const now = await day(supervisor, 501, today());
  // Student 50101 was marked late yesterday only, so today's status is still empty; today's one
  // absence is 50103's.
  expect(now.students.find((s: { id: number }) => s.id === 50101).status).toBe('');
  expect(now.stats).toMatchObject({ absent: 1, late: 0 });
});

it.each([
  ['a student of another classroom', { classroom_id: 501, student_id: 50201, status: 'present' }, 422],
  ['a classroom that is not the account’s', { classroom_id: 999, student_id: 50101, status: 'present' }, 404],
  ['a status the app cannot set', { classroom_id: 501, student_id: 50101, status: 'sick_leave' }, 422],
  ['no status', { classroom_id: 501, student_id: 50101 }, 422],
  ['a student on sick leave today', { classroom_id: 501, student_id: 50109, status: 'present' }, 422],
  ['a day that does not exist', { classroom_id: 501, student_id: 50101, status: 'present', date: '2026-02-30' }, 422],
  ['a day far from today', { classroom_id: 501, student_id: 50101, status: 'present', date: '1999-01-01' }, 422],
])('refuses a mark of %s', async (_case, payload, status) => {
  const teacher = await service.as('teacher');
  // The row's payload is spread last, so a row with its own date replaces today's.
  const answer = await mark(teacher, { date: today(), ...payload });
  expect(answer.statusCode).toBe(status);
  expect(answer.json().message).toEqual(expect.any(String));
  expect((await day(teacher, 501, today())).stats).toMatchObject({ present: 0, absent: 0, late: 0 });
});

it('refuses a students request without a real date', async () => {
  const teacher = await service.as('teacher');
  expect((await teacher('GET', '/staff/classrooms/501/students')).statusCode).toBe(422);
  // A date with slashes is refused just like a missing one.
  expect((await teacher('GET', '/staff/classrooms/501/students?date=9/3/2026')).statusCode).toBe(422);
});

it('a posted fault delays or refuses the next mark', async () => {
  const teacher = await service.as('teacher');
  // The fault names one method and path, so the reads of the day in between still succeed.
  await service.app.inject({
    method: 'POST',
    url: '/__control/faults',
    payload: { method: 'POST', path: '/staff/attendance/mark', status: 500 },
  });
  const refused = await mark(teacher, { classroom_id: 501, student_id: 50101, date: today(), status: 'present' });
  expect(refused.statusCode).toBe(500);
  expect((await day(teacher, 501, today())).stats.present).toBe(0);
  // The fault is spent on the first matching request: the same mark gets 500, then 200.
  expect((await mark(teacher, { classroom_id: 501, student_id: 50101, date: today(), status: 'present' })).statusCode).toBe(200);
});

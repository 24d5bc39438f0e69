/*
 * Checks how classroom and student lists are read from the service's answers and how a single mark
 * is posted. Each case installs a canned reply with answerWith before calling the service, then
 * looks at the result or at the captured requests. Classrooms are taken from the body's data
 * member, while students and stats sit at the top of the body, so the two reads can't share one
 * way of unpacking.
 */
import { AttendanceService } from '../AttendanceService';
import { AttendanceStatus } from '../attendanceRecords';

import { answered, answerWith, ok } from './support/fakeNetwork';

describe('AttendanceService', () => {
  it('reads the classrooms from the answer’s data, in the service’s order', async () => {
    const sent = answerWith(
      ok({
        data: [
          { id: 2, name: 'ب', nameEn: 'B', grade: '2' },
          { id: 1, name: 'أ', nameEn: 'A', grade: '1' },
        ],
      }),
    );
    const classes = await AttendanceService.getClassrooms();
    // The ids arrive as 2 then 1 and must stay so; sorting inside the service would fail here.
    expect(classes.map((c) => c.id)).toEqual([2, 1]);
    expect(sent[0]).toMatchObject({ method: 'get', url: '/staff/classrooms' });
  });

  it.each([
    [{}, 'no list'],
    [{ data: null }, 'no list'],
    // An empty body is no JSON at all: the client refuses it for every read.
    ['', 'The answer is not JSON'],
    [{ data: { id: 1 } }, 'no list'],
  ])('refuses a classrooms answer without a list (%j)', async (body, refusal) => {
    answerWith(ok(body));
    await expect(AttendanceService.getClassrooms()).rejects.toThrow(refusal);
  });

  it('asks for a classroom’s day by path and date, and takes students and stats from the top of the body', async () => {
    const sent = answerWith(
      ok({
        students: [{ id: 's1', name: 'أ', status: 'present', syncStatus: 'synced' }, 'junk', { name: 'no id' }],
        stats: { present: 1, absent: 0, late: 0, pending: 0, parentAbsenceReports: null },
      }),
    );
    const day = await AttendanceService.getStudents('7/b', '2026-03-09');
    // The slash in 7/b has to go out as %2F, otherwise the id would split into two path segments.
    expect(sent[0]).toMatchObject({ url: '/staff/classrooms/7%2Fb/students', params: { date: '2026-03-09' } });
    // The bare string and the record without an id are dropped, and syncStatus is not carried over
    // to the result.
    expect(day.students).toEqual([{ id: 's1', name: 'أ', status: 'present' }]);
    // A null count and a missing one both become 0, so callers can do arithmetic on every member.
    expect(day.stats).toEqual({ present: 1, absent: 0, late: 0, pending: 0, parentAbsenceReports: 0, pickupRequests: 0 });
  });

  it('counts a day from its list when the answer carries no stats', async () => {
    answerWith(
      ok({
        students: [
          { id: 1, status: 'present' },
          { id: 2, status: 'sick_leave', hasParentAbsenceReport: true },
          { id: 3, status: 'late', hasPickupRequest: true },
          { id: 4 },
        ],
      }),
    );
    const day = await AttendanceService.getStudents(1, '2026-03-09');
    // Four students give present 1 and late 1. The remaining two, one with the unlisted status
    // sick_leave and one with no status, both land in pending, and neither counts as absent.
    expect(day.stats).toEqual({ present: 1, absent: 0, late: 1, pending: 2, parentAbsenceReports: 1, pickupRequests: 1 });
  });

  it('refuses a students answer without a list', async () => {
    answerWith(ok({ stats: { present: 3 } }));
    await expect(AttendanceService.getStudents(1, '2026-03-09')).rejects.toThrow('no list');
  });

  it('posts one mark with its four members and lets a refusal through', async () => {
    const sent = answerWith(ok({ message: 'ok' }));
    await AttendanceService.markAttendance(3, 9, '2026-03-09', AttendanceStatus.LATE);
    expect(sent[0]).toMatchObject({ method: 'post', url: '/staff/attendance/mark' });
    // The body is compared whole, so a fifth member or a camel-case key would fail.
    expect(JSON.parse(sent[0].data)).toEqual({ classroom_id: 3, student_id: 9, date: '2026-03-09', status: 'late' });

    answerWith(answered(422, { message: 'closed' }));
    await expect(AttendanceService.markAttendance(3, 9, '2026-03-09', AttendanceStatus.LATE)).rejects.toMatchObject({
      response: { status: 422 },
    });
  });
});

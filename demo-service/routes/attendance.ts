/*
 * Lets school staff list their classrooms, read one classroom's day and mark a pupil's attendance.
 * A call passes the role check on arrival, then the classroom check before validation, then the
 * schema, and only then the handler, which tests the day and the pupil against the state. Marks
 * and their count per classroom live in the shared attendance state and must change together.
 * Calls that a posted fault will answer skip the first two checks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { acceptedDay, classroomsOf, dayView, localDay, MARK_STATUSES, markKey, pupilsOf, type MarkStatus } from '../attendance';
import { bodyOf, fail, idOf, languageOf, type DemoContext } from '../http';
import { message } from '../messages';
import { body, DAY, ID } from '../schemas';

const STAFF_ROLES = ['class_supervisor', 'teacher', 'staff'];

export function registerAttendanceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const staff = {
    // On arrival, as the sign-in check: another role is refused before its body is looked at.
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      // A fault is taken on arrival but answers only before validation, so a refusal here would
      // hide it. A request without an account has the role '' and gets the 403.
      if (!request.faultAnswers && !STAFF_ROLES.includes(request.account?.role ?? '')) {
        fail(request, reply, 403, 'attendanceStaffOnly');
        return reply;
      }
    },
  };
  // Read afresh on each use, because a reset replaces `ctx.state` whole; a reference kept from
  // registration would go on reading and writing the old marks.
  const attendance = () => ctx.state.attendance;
  // Searches only the caller's classrooms, so another person's classroom and one that does not
  // exist end in the same 404.
  const ownClassroom = (request: FastifyRequest, id: unknown) => {
    const classroomId = idOf(id);
    return classroomsOf(attendance(), request.account!.id).find((c) => c.id === classroomId);
  };
  /** The classroom named by `where`, one of the caller's; else a 404 before anything else of the call is read. */
  const classroomFrom = (where: (request: FastifyRequest) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.faultAnswers || ownClassroom(request, where(request))) return;
    fail(request, reply, 404, 'classroomNotFound');
    return reply;
  };
  const inPath = (request: FastifyRequest) => (request.params as { id: string }).id;
  // Runs before the schema has checked the body, so the id may be missing or of any type.
  const inBody = (request: FastifyRequest) => bodyOf(request).classroom_id;

  app.get('/staff/classrooms', staff, async (request) => ({ data: classroomsOf(attendance(), request.account!.id) }));

  // Whether the day is a real one within reach is the route's to say.
  const dayRoute = {
    ...staff,
    preValidation: classroomFrom(inPath),
    schema: { querystring: body({ date: DAY }, ['date']) },
    config: { invalid: { default: 'attendanceDateInvalid' } },
  } as const;

  app.get('/staff/classrooms/:id/students', dayRoute, async (request, reply) => {
    // The classroom check before validation has already found this one, hence the `!`.
    const classroom = ownClassroom(request, inPath(request))!;
    const today = localDay(ctx.now());
    const date = acceptedDay((request.query as { date: string }).date, today);
    if (!date) return fail(request, reply, 422, 'attendanceDateInvalid');
    // No "data" wrapper: the list and the counts stand at the top of the answer.
    return { date, ...dayView(attendance(), classroom.id, date, today, languageOf(request)) };
  });

  // `classroom_id` is not in the schema, as the check before validation has settled it by then.
  const markRoute = {
    ...staff,
    preValidation: classroomFrom(inBody),
    schema: { body: body({ student_id: ID, date: DAY, status: { enum: MARK_STATUSES } }, ['student_id', 'date', 'status']) },
    config: { invalid: { student_id: 'studentNotInClassroom', date: 'attendanceDateInvalid', status: 'attendanceStatusInvalid' } },
  } as const;

  app.post('/staff/attendance/mark', markRoute, async (request, reply) => {
    const sent = request.body as { student_id: string | number; date: string; status: MarkStatus };
    const classroom = ownClassroom(request, inBody(request))!;
    // Looked up within this classroom alone: a pupil of another classroom is refused like an
    // unknown one.
    const pupil = pupilsOf(attendance(), classroom.id).find((p) => p.id === idOf(sent.student_id));
    if (!pupil) return fail(request, reply, 422, 'studentNotInClassroom');
    const today = localDay(ctx.now());
    const date = acceptedDay(sent.date, today);
    if (!date) return fail(request, reply, 422, 'attendanceDateInvalid');
    // Sick leave is noted for today only, so it does not block a mark for an earlier day.
    if (date === today && attendance().seed.todayNotes[pupil.id]?.sickLeave) return fail(request, reply, 422, 'onSickLeave');

    // One mark per classroom, day and pupil: marking again finds the same key and replaces the
    // earlier status.
    const key = markKey(classroom.id, date, pupil.id);
    const { marks, markCounts } = attendance();
    const kept = markCounts.get(classroom.id) ?? 0;
    // A classroom that is full refuses only its own new marks.
    if (!marks.has(key) && kept >= ctx.caps.marksPerClassroom) return fail(request, reply, 503, 'attendanceFull');
    // Only a new key counts. With a cap of 100 and 100 kept, a new mark gets 503 while an existing
    // one can still be corrected. Nothing is awaited between reading the count and storing the
    // mark, so two calls cannot both take the last place.
    if (!marks.has(key)) markCounts.set(classroom.id, kept + 1);
    const mark = {
      classroomId: classroom.id,
      studentId: pupil.id,
      date,
      status: sent.status,
      markedBy: request.account!.id,
      markedAt: new Date(ctx.now()).toISOString(),
    };
    marks.set(key, mark);
    return {
      message: message('attendanceMarked', languageOf(request)),
      data: { classroom_id: mark.classroomId, student_id: mark.studentId, date, status: mark.status },
    };
  });
}

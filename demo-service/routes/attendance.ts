import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  acceptedDay,
  classroomsOf,
  dayView,
  localDay,
  MARK_STATUSES,
  markKey,
  pupilsOf,
  type MarkStatus,
} from '../attendance';
import { bodyOf, fail, idOf, languageOf, type DemoContext } from '../http';
import { message } from '../messages';

const STAFF_ROLES = ['class_supervisor', 'teacher', 'staff'];

export function registerAttendanceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const staff = {
    // On arrival, as the sign-in check: another role is refused before its body is looked at.
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.faultAnswers && !STAFF_ROLES.includes(request.account?.role ?? '')) {
        fail(request, reply, 403, 'attendanceStaffOnly');
        return reply;
      }
    },
  };
  const attendance = () => ctx.state.attendance;
  const ownClassroom = (request: FastifyRequest, id: unknown) => {
    const classroomId = idOf(id);
    return classroomsOf(attendance(), request.account!.id).find((c) => c.id === classroomId);
  };

  app.get('/staff/classrooms', staff, async (request) => ({ data: classroomsOf(attendance(), request.account!.id) }));

  app.get('/staff/classrooms/:id/students', staff, async (request, reply) => {
    const classroom = ownClassroom(request, (request.params as { id: string }).id);
    if (!classroom) return fail(request, reply, 404, 'classroomNotFound');
    const today = localDay(ctx.now());
    const date = acceptedDay((request.query as { date?: unknown }).date, today);
    if (!date) return fail(request, reply, 422, 'attendanceDateInvalid');
    // No "data" wrapper: the list and the counts stand at the top of the answer.
    return { date, ...dayView(attendance(), classroom.id, date, today, languageOf(request)) };
  });

  app.post('/staff/attendance/mark', staff, async (request, reply) => {
    const body = bodyOf(request);
    const classroom = ownClassroom(request, body.classroom_id);
    if (!classroom) return fail(request, reply, 404, 'classroomNotFound');
    const studentId = idOf(body.student_id);
    const pupil = pupilsOf(attendance(), classroom.id).find((p) => p.id === studentId);
    if (!pupil) return fail(request, reply, 422, 'studentNotInClassroom');
    const today = localDay(ctx.now());
    const date = acceptedDay(body.date, today);
    if (!date) return fail(request, reply, 422, 'attendanceDateInvalid');
    if (!MARK_STATUSES.includes(body.status as MarkStatus)) return fail(request, reply, 422, 'attendanceStatusInvalid');
    if (date === today && attendance().seed.todayNotes[pupil.id]?.sickLeave) return fail(request, reply, 422, 'onSickLeave');

    const key = markKey(classroom.id, date, pupil.id);
    const { marks, markCounts } = attendance();
    const kept = markCounts.get(classroom.id) ?? 0;
    // A classroom that is full refuses only its own new marks.
    if (!marks.has(key) && kept >= ctx.caps.marksPerClassroom) return fail(request, reply, 503, 'attendanceFull');
    if (!marks.has(key)) markCounts.set(classroom.id, kept + 1);
    const mark = {
      classroomId: classroom.id,
      studentId: pupil.id,
      date,
      status: body.status as MarkStatus,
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

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accessTo, childrenAccess } from '../access';
import type { DemoHomework } from '../homework';
import { bodyOf, fail, languageOf, sameId, type DemoContext } from '../http';
import { message, type Language } from '../messages';
import { body, ID, PLAIN_TEXT } from '../schemas';

const MAX_ANSWER = 5000;

/** The guardian's homework: the children's list (all, or one by `student_id`) and the submission of an answer. */
export function registerHomeworkRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // A co-guardian sees the homework of a child whose link lets them, and its grades only where it says so too.
  const accessOf = (request: FastifyRequest) => childrenAccess(ctx.state, request.account!.id).filter((a) => a.flags.view_homework);
  const childrenOf = (request: FastifyRequest) => accessOf(request).map((a) => a.child);

  const view = (item: DemoHomework, language: Language, request: FastifyRequest) => {
    const access = accessOf(request).find((a) => sameId(a.child.id, item.student_id));
    const child = access?.child;
    const grades = access?.flags.view_grades === true;
    const submitted = item.submission !== null;
    return {
      id: item.id,
      student_id: item.student_id,
      student_name: child?.record.name ?? '',
      subject: item.subject[language],
      title: item.title[language],
      description: item.description[language],
      due_date: item.due_date,
      attachment_url: item.attachment_url ? `${ctx.origin()}${item.attachment_url}` : null,
      is_submitted: submitted,
      submission_status: submitted ? 'submitted' : 'pending',
      grade: grades ? (item.submission?.grade ?? null) : null,
      teacher_feedback: grades ? (item.submission?.teacher_feedback?.[language] ?? null) : null,
    };
  };

  app.get('/guardian/homework', async (request, reply) => {
    const { student_id: studentId } = request.query as { student_id?: unknown };
    const asked = studentId === undefined ? undefined : accessTo(ctx.state, request.account!.id, studentId);
    if (asked && !asked.flags.view_homework) return fail(request, reply, 403, 'permissionDenied');
    const children = childrenOf(request);
    const items = ctx.state.homework.items.filter(
      (item) => children.some((c) => sameId(c.id, item.student_id)) && (studentId === undefined || sameId(studentId, item.student_id)),
    );
    const language = languageOf(request);
    return { data: items.map((item) => view(item, language, request)) };
  });

  const homeworkNamed = (request: FastifyRequest) =>
    ctx.state.homework.items.find((entry) => sameId(bodyOf(request).homework_id, entry.id));
  /**
   * The homework the body names, of the caller's own child; else, before the rest is read, a 404 for homework the
   * caller may not see and a 403 for a co-guardian's (`view_homework` lets her read it, not answer it).
   */
  const ownHomework = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.faultAnswers) return;
    const item = homeworkNamed(request);
    const access = item ? accessTo(ctx.state, request.account!.id, item.student_id) : undefined;
    if (access?.primary) return;
    if (access?.flags.view_homework) fail(request, reply, 403, 'primaryGuardianOnly');
    else if (access) fail(request, reply, 403, 'permissionDenied');
    else fail(request, reply, 404, 'notFound');
    return reply;
  };
  // The answer is kept exactly as typed; only one of spaces alone is no answer.
  const submitSchema = {
    body: body({ student_id: ID, submission_content: { type: 'string', pattern: '\\S', maxLength: MAX_ANSWER, ...PLAIN_TEXT } }, [
      'student_id',
      'submission_content',
    ]),
  };
  const submitInvalid = {
    submission_content: 'homeworkAnswerRequired',
    'submission_content.maxLength': 'homeworkAnswerTooLong',
    'submission_content.not': 'homeworkAnswerCharactersInvalid',
  } as const;

  app.post(
    '/guardian/homework/submit',
    { preValidation: ownHomework, schema: submitSchema, config: { invalid: submitInvalid } },
    async (request, reply) => {
      const sent = request.body as { student_id: string | number; submission_content: string };
      const item = homeworkNamed(request)!;
      if (!sameId(sent.student_id, item.student_id)) return fail(request, reply, 422, 'invalidBody');
      if (item.submission) return fail(request, reply, 422, 'homeworkAlreadySubmitted');
      item.submission = { content: sent.submission_content, submitted_at: new Date(ctx.now()).toISOString() };
      return { message: message('homeworkSubmitted', languageOf(request)), data: view(item, languageOf(request), request) };
    },
  );
}

/** The attachment a homework links to, outside the API: a small text file, no personal data. */
export function registerHomeworkFiles(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!ctx.state.homework.items.some((item) => item.attachment_url === `/files/${name}`)) return fail(request, reply, 404, 'notFound');
    return reply.type('text/plain; charset=utf-8').header('Content-Disposition', 'inline').send(`Veltaro demo attachment: ${name}\n`);
  });
}

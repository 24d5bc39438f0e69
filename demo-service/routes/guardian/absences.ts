/*
 * Files, lists, recovers and cancels absence reports, which lie in one array for all children and
 * are narrowed to the child in the path. Both ways of filing end in `addAbsence`, which checks the
 * reporter's share, puts the report at the front and answers with its view. Recovering and
 * cancelling change the status of the stored object, and cancelling then trims the reporter's
 * surplus cancelled reports. That trimming relies on the newest report standing first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { daysBetween, parseDay } from '../../dates';
import type { DemoAbsence, DemoChild, Id } from '../../guardianSeed';
import { fail, languageOf, sameId, type DemoContext } from '../../http';
import { message } from '../../messages';
import { body, DAY, optionalBody, PLAIN_TEXT } from '../../schemas';

import {
  MAX_RECORDS,
  MAX_TEXT,
  isDate,
  SCHOOL_YEAR_DAYS,
  ABSENCE_TYPES,
  newId,
  guardianKit,
  sharesUsed,
  withoutOldCancelled,
} from './shared';

/** A child's absence reports: the current form per child, and the older one-call form. */
export function registerAbsenceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { guardianRecords, today, pathChild, pathChildFirst, absenceView } = guardianKit(ctx);

  // The filtered list is new but holds the stored objects themselves, so setting a status on one
  // of them changes the record.
  const absencesOf = (child: DemoChild) => guardianRecords().absences.filter((a) => sameId(a.student_id, child.id));
  /** One guardian's reports on one child: their share of that child's reports. */
  const reportsBy = (studentId: Id, accountId: number) => (a: DemoAbsence) => a.reportedBy === accountId && sameId(a.student_id, studentId);

  /** After a report is cancelled: its reporter's cancelled reports on the child beyond their share give way. */
  const dropOldCancelled = (absence: DemoAbsence) => {
    // The share is that of whoever filed the report, who need not be the caller now cancelling it.
    // With 201 cancelled reports by that person on this child, the one furthest back in the array
    // goes; their active and recovered ones stay.
    const records = guardianRecords();
    records.absences = withoutOldCancelled(records.absences, reportsBy(absence.student_id, absence.reportedBy), MAX_RECORDS);
  };

  // Recovered reports still count towards the share and cancelled ones do not, so at 200 the
  // reporter must cancel one before filing another. The check comes before the insert, which means
  // a refusal leaves the records untouched.
  function addAbsence(
    request: FastifyRequest,
    reply: FastifyReply,
    child: DemoChild,
    fields: { type: string; date_from: string; date_to: string | null; reason: string | null },
  ) {
    const accountId = request.account!.id;
    if (sharesUsed(guardianRecords().absences, reportsBy(child.id, accountId)) >= MAX_RECORDS)
      return fail(request, reply, 429, 'tooManyRecords');
    const created = { id: newId('ab'), student_id: child.id, reportedBy: accountId, status: 'active', ...fields };
    guardianRecords().absences.unshift(created);
    return { message: message('absenceReported', languageOf(request)), data: absenceView(created, languageOf(request)) };
  }

  app.get('/guardian/children/:id/absences', async (request, reply) => {
    // On a refusal `pathChild` has already sent the 404 or 403, so the handler returns `reply` and
    // sends nothing more.
    const child = pathChild(request, reply, 'view_attendance');
    if (!child) return reply;
    return { data: absencesOf(child).map((a) => absenceView(a, languageOf(request))) };
  });

  // A one-day absence leaves the end date out, and one without a reason the reason: an empty text is a client that
  // sent what it should not.
  const reportSchema = {
    body: body(
      {
        type: { enum: ABSENCE_TYPES },
        date_from: DAY,
        date_to: { ...DAY, minLength: 1 },
        reason: { type: 'string', minLength: 1, maxLength: MAX_TEXT, ...PLAIN_TEXT },
      },
      ['type', 'date_from'],
    ),
  };
  const reportInvalid = {
    default: 'invalidBody',
    type: 'absenceTypeInvalid',
    date_from: 'dateInvalid',
    date_to: 'dateInvalid',
    'date_to.minLength': 'dateToEmpty',
    'reason.minLength': 'reasonEmpty',
    'reason.maxLength': 'reasonTooLong',
    'reason.not': 'reasonCharactersInvalid',
  } as const;

  // Reading the reports is what `view_attendance` grants; reporting, recovering and cancelling are the child's own
  // guardian's.
  const reportRoute = { preValidation: pathChildFirst('primary'), schema: reportSchema, config: { invalid: reportInvalid } } as const;

  app.post('/guardian/children/:id/absences', reportRoute, async (request, reply) => {
    // The hook has made the same check ahead of body validation but hands no child on, so it is
    // fetched again here.
    const child = pathChild(request, reply, 'primary')!;
    const { type, date_from, date_to, reason } = request.body as { type: string; date_from: string; date_to?: string; reason?: string };
    // The `parseDay(...)!` calls further down rely on these two checks having turned away whatever
    // does not parse.
    if (!isDate(date_from)) return fail(request, reply, 422, 'dateInvalid');
    if (date_to !== undefined && !isDate(date_to)) return fail(request, reply, 422, 'dateInvalid');
    // Days written as year, month and day sort as text in calendar order. An end equal to the
    // start passes.
    if (date_to !== undefined && date_to < date_from) return fail(request, reply, 422, 'dateOrder');
    const day = parseDay(today())!;
    // The limit holds in both directions and includes its last day: from 2025-01-01, 2026-01-02 is
    // 366 days off and passes, while 2026-01-03 is 367 and is refused.
    const far = (value: string) => Math.abs(daysBetween(day, parseDay(value)!)) > SCHOOL_YEAR_DAYS;
    if (far(date_from) || (date_to !== undefined && far(date_to))) return fail(request, reply, 422, 'dateTooFar');
    // Both ends can be near today and still lie too far apart: a start 300 days ago and an end 300
    // days ahead pass the check above but span 600 days.
    if (date_to !== undefined && daysBetween(parseDay(date_from)!, parseDay(date_to)!) > SCHOOL_YEAR_DAYS)
      return fail(request, reply, 422, 'dateTooFar');
    return addAbsence(request, reply, child, { type, date_from, date_to: date_to ?? null, reason: reason ?? null });
  });

  // Both routes are the same but for the status they set and the message they answer with.
  for (const [action, status, done] of [
    ['recover', 'recovered', 'absenceRecovered'],
    ['cancel', 'cancelled', 'absenceCancelled'],
  ] as const) {
    app.post(`/guardian/children/:id/absences/:absenceId/${action}`, async (request, reply) => {
      const child = pathChild(request, reply, 'primary');
      if (!child) return reply;
      // The search covers this child's reports only, so the id of another child's report gets a
      // 404.
      const absence = absencesOf(child).find((a) => sameId((request.params as { absenceId: string }).absenceId, a.id));
      if (!absence) return fail(request, reply, 404, 'notFound');
      // Only an active report can move on, so a recovered one can no longer be cancelled and a
      // repeated call gets a 422.
      if (absence.status !== 'active') return fail(request, reply, 422, 'absenceNotActive');
      absence.status = status;
      // The status must be set first, since the trimming counts cancelled reports. It goes by
      // place in the array, not by time of cancelling, so an old report may itself be dropped
      // here; the answer is still built from the object in hand.
      if (status === 'cancelled') dropOldCancelled(absence);
      return { message: message(done, languageOf(request)), data: absenceView(absence, languageOf(request)) };
    });
  }

  // The older form also knows a whole day's absence, its default, and may come without a body.
  const olderRoute = {
    preValidation: pathChildFirst('primary'),
    schema: {
      body: optionalBody({
        type: { enum: [...ABSENCE_TYPES, 'full_day'] },
        reason: { type: 'string', maxLength: MAX_TEXT, ...PLAIN_TEXT },
      }),
    },
    config: { invalid: { type: 'absenceTypeInvalid', 'reason.maxLength': 'reasonTooLong', 'reason.not': 'reasonCharactersInvalid' } },
  } as const;

  app.post('/guardian/children/:id/report-absence', olderRoute, async (request, reply) => {
    const child = pathChild(request, reply, 'primary')!;
    const { type, reason } = (request.body ?? {}) as { type?: string; reason?: string };
    // The day is the server's own, in UTC, so the date checks of the current form are not needed.
    // A null end date makes it a one-day absence.
    return addAbsence(request, reply, child, { type: type ?? 'full_day', date_from: today(), date_to: null, reason: reason ?? null });
  });

  app.post('/guardian/children/:id/cancel-absence', async (request, reply) => {
    const child = pathChild(request, reply, 'primary');
    if (!child) return reply;
    // Each active report on the child is cancelled, whatever its dates and whoever filed it, and
    // with none active the answer is the same. `dropOldCancelled` replaces the stored array during
    // the loop, which does no harm because the loop walks its own filtered list.
    for (const absence of absencesOf(child)) {
      if (absence.status !== 'active') continue;
      absence.status = 'cancelled';
      dropOldCancelled(absence);
    }
    return { message: message('absenceCancelled', languageOf(request)) };
  });
}

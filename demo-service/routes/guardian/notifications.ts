/*
 * Lists the notices a guardian may see and marks one of them as read. Both routes start from
 * `notificationsOf`, so a notice outside the caller's list cannot be marked either. A notice is
 * stored once, under its own guardian, and co-guardians see that same object; read marks are
 * therefore kept apart, in `read` for the owner and `readByOthers` for everyone else.
 */
import type { FastifyInstance } from 'fastify';

import { childrenAccess } from '../../access';
import type { DemoNotification } from '../../guardianSeed';
import { fail, languageOf, sameId, type DemoContext } from '../../http';
import { message } from '../../messages';
import { PATH_ID, pathParams } from '../../schemas';

import { guardianKit } from './shared';

/** Notifications. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { guardianRecords } = guardianKit(ctx);

  /** The account's own notices, and a linked child's family notices where the link lets it receive them. */
  const notificationsOf = (guardianId: number) => {
    // Primary access is left out here, so being a child's own guardian does not by itself show
    // someone the notices addressed to another guardian.
    const told = childrenAccess(ctx.state, guardianId).filter((a) => !a.primary && a.flags.receive_notifications);
    // A notice without a `studentId` stays with its owner. One for guardian 7 about child 3 also
    // reaches co-guardian 9 if 9's link to child 3 has the flag on and 7 is among that child's
    // guardians.
    return guardianRecords().notifications.filter(
      (n) =>
        n.guardianId === guardianId ||
        (n.studentId !== undefined && told.some((a) => a.child.guardianIds.includes(n.guardianId) && sameId(n.studentId, a.child.id))),
    );
  };

  /** Whether this account has read it: its own guardian's mark, or the co-guardian's own. */
  const readState = (n: DemoNotification, accountId: number): { read?: boolean } => {
    // A co-guardian gets true or false every time, while an owner's notice that has no mark is
    // sent without the `read` member.
    if (n.guardianId !== accountId) return { read: n.readByOthers?.includes(accountId) ?? false };
    return n.read === undefined ? {} : { read: n.read };
  };

  app.get('/guardian/notifications', async (request) => {
    const language = languageOf(request);
    return {
      data: notificationsOf(request.account!.id).map((n) => ({
        id: n.id,
        type: n.type,
        title: n.title[language],
        body: n.body[language],
        time: n.time[language],
        ...readState(n, request.account!.id),
      })),
    };
  });

  app.post('/guardian/notifications/:id/read', { schema: { params: pathParams({ id: PATH_ID }) } }, async (request, reply) => {
    const found = notificationsOf(request.account!.id).find((n) => sameId((request.params as { id: string }).id, n.id));
    if (!found) return fail(request, reply, 404, 'notFound');
    // Marking twice changes nothing: the owner's mark is simply set again, and a co-guardian's id
    // is added only when it is not yet in the list.
    if (found.guardianId === request.account!.id) found.read = true;
    else if (!found.readByOthers?.includes(request.account!.id)) found.readByOthers = [...(found.readByOthers ?? []), request.account!.id];
    return { message: message('notificationRead', languageOf(request)) };
  });
}

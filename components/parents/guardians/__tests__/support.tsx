/*
 * Shared pieces for the two screens' tests: the routes to render, a link builder and replies for
 * the fake network. `byPath` turns a table into one handler, whose entries may be plain bodies or
 * handlers such as those from `failWith` and `held`.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import GuardiansRoute from '@/app/(parents)/guardians';
import StudentGuardiansRoute from '@/app/(parents)/student/[id]/guardians';
import { answered, ok } from '@/services/__tests__/support/fakeNetwork';
import type { GuardianLink } from '@/services/guardianLinks';

import { stackRoutes } from '../../__tests__/support/stackRoutes';

export function guardianFamilyRoutes() {
  return stackRoutes({
    '(parents)/guardians': GuardiansRoute,
    '(parents)/student/[id]/guardians': StudentGuardiansRoute,
  });
}

/** One link; a builder so each case shows only what differs. */
export function aLink(id: number | string, guardian_id: number | string, extra: Partial<GuardianLink> = {}): GuardianLink {
  // `extra` comes last and replaces whole fields: a given `permissions` is not merged with the
  // default pair.
  return {
    id,
    guardian_id,
    guardian_name: `Guardian ${String(guardian_id)}`,
    guardian_phone: `97150000${String(guardian_id).padStart(4, '0')}`,
    role: 'relative',
    status: 'accepted',
    permissions: { pickup_child: true, view_homework: false },
    ...extra,
  };
}

export type Route = (config: InternalAxiosRequestConfig) => unknown;

/** Answers by method and path; a path missing from the table answers 404. */
export function byPath(table: Record<string, unknown | Route>): Route {
  return (config) => {
    // Keys look like 'GET /guardian/children', with ids encoded as in the request's path.
    const key = `${config.method?.toUpperCase()} ${config.url}`;
    const entry = table[key];
    if (entry === undefined) return answered(404, { message: `no route ${key}` })(config);
    return typeof entry === 'function' ? (entry as Route)(config) : ok(entry)(config);
  };
}

/**
 * Without a message the body is empty, so the screen falls back to its own text.
 */
export const failWith = (status: number, message?: string): Route => answered(status, message ? { message } : {});

/** A reply that waits until the test lets it go. */
export function held(): { route: Route; release: (body: unknown) => void } {
  // The promise's executor runs at once, so the placeholder is replaced before `held` returns.
  let release: (body: unknown) => void = () => undefined;
  const waiting = new Promise<unknown>((resolve) => (release = resolve));
  return { route: async (config) => ok(await waiting)(config), release: (body) => release(body) };
}

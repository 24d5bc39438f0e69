import { recordedAuthorization, type FaultSpec, type RecordedRequest } from '../../demo-service/control';
import type { SignInLimits } from '../../demo-service/signInLimits';

export type { FaultSpec, RecordedRequest, SignInLimits };
/** The recorder keeps a fingerprint of the bearer token, never the token: what a call made with `token` shows. */
export { recordedAuthorization };

/** Address of the demo service, which also serves the web build. */
export function demoBaseUrl(): string {
  const url = process.env.DEMO_BASE_URL;
  if (!url) throw new Error('DEMO_BASE_URL is not set: run the browser tests with "npm run test:e2e"');
  return url;
}

/** The client time-out of the web build under test (scripts/e2e.mjs sets it short), for tests that wait it out. */
export const CLIENT_TIMEOUT_MS = (() => {
  const ms = Number(process.env.E2E_CLIENT_TIMEOUT_MS);
  if (!Number.isInteger(ms) || ms <= 0) throw new Error('E2E_CLIENT_TIMEOUT_MS is not set: run the browser tests with "npm run test:e2e"');
  return ms;
})();

/**
 * A hold on an answer that outlasts the client's time-out, yet lands before the app looks again at what the service
 * holds (one more time-out after it gave up).
 */
export const PAST_CLIENT_TIMEOUT_MS = Math.round(CLIENT_TIMEOUT_MS * 1.5);

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // The control routes take a POST only as JSON.
  const answer = await fetch(`${demoBaseUrl()}${path}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface RequestFilter {
  method?: string;
  /** Path below "/api/v1" ("/terms/acceptance"), or a pattern for it. */
  path?: string | RegExp;
}

/** The demo service's test controls. */
export const control = {
  /** A fresh seed: no sessions, codes, recorded requests, faults or sign-in limits. */
  async reset(): Promise<void> {
    await call('POST', '/__control/reset');
  },

  /** API calls recorded since the last reset, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const { data } = await call<{ data: RecordedRequest[] }>('GET', '/__control/requests');
    return data.filter(
      (r) =>
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  },

  /** The last one-time code sent to a phone. */
  async otp(phone: string): Promise<string> {
    const { data } = await call<{ data: { code: string } }>('GET', `/__control/otp?phone=${encodeURIComponent(phone)}`);
    return data.code;
  },

  /** Turns the service's sign-in limits on until the next reset, some of them changed when given. */
  async signInLimits(limits: Partial<SignInLimits> = {}): Promise<void> {
    await call('POST', '/__control/limits', limits);
  },

  /** Changes the answers to the next matching calls (`times`, default 1): status, body, delay or a malformed body. */
  async faults(spec: FaultSpec | FaultSpec[]): Promise<void> {
    await call('POST', '/__control/faults', spec);
  },

  /** Fails the next invitation, flag change or removal of one student's co-guardian link, once. */
  async failGuardianChange(studentId: string | number, action: 'invite' | 'permissions' | 'remove'): Promise<void> {
    await call('POST', '/__control/guardian-family/failures', { student_id: studentId, action });
  },
};

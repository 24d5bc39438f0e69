/** How hard the demo makes it to guess a one-time code; a real service would hold the same rules. */
export interface SignInLimits {
  /** No new code for a phone within this time of the last one (the app's resend countdown). */
  resendIntervalMs: number;
  /** At most this many codes for a phone within `codeWindowMs`. */
  codesPerWindow: number;
  codeWindowMs: number;
  /** Wrong codes for a phone, across the codes sent to it, after which its sign-in is locked. */
  failedTriesBeforeLock: number;
  lockMs: number;
  /** At most this many code requests from one client address within `codeWindowMs`, known phones or not. */
  codesPerAddressPerWindow: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  resendIntervalMs: 60_000,
  codesPerWindow: 5,
  codeWindowMs: 60 * 60_000,
  failedTriesBeforeLock: 10,
  lockMs: 15 * 60_000,
  codesPerAddressPerWindow: 30,
};

/** Client addresses remembered for their code requests; the longest quiet ones give way beyond it. */
const MAX_TRACKED_ADDRESSES = 10_000;

/** What the service remembers of one account's phone; kept for known accounts only, so memory stays bounded. */
export interface SignInGuard {
  /** When the codes of the current window were sent, oldest first (at most `codesPerWindow`). */
  sentAt: number[];
  failures: number;
  lockedUntil: number;
}

export const newGuard = (): SignInGuard => ({ sentAt: [], failures: 0, lockedUntil: 0 });

export type Refusal =
  | { key: 'codeTooSoon'; retryAfterMs: number }
  | { key: 'codeLimitReached'; retryAfterMs: number }
  | { key: 'signInLocked'; retryAfterMs: number }
  | { key: 'tooManyCodeRequests'; retryAfterMs: number };

function lockRefusal(guard: SignInGuard, now: number): Refusal | undefined {
  return guard.lockedUntil > now ? { key: 'signInLocked', retryAfterMs: guard.lockedUntil - now } : undefined;
}

/** Whether a new code may be sent now; when it may, the sending is counted. */
export function takeCodeRequest(guard: SignInGuard, limits: SignInLimits, now: number): Refusal | undefined {
  const locked = lockRefusal(guard, now);
  if (locked) return locked;
  const { recent, waitMs } = slidingWindow(guard.sentAt, limits.codesPerWindow, limits.codeWindowMs, now);
  guard.sentAt = recent;
  const last = recent[recent.length - 1];
  if (last !== undefined && now - last < limits.resendIntervalMs) {
    return { key: 'codeTooSoon', retryAfterMs: last + limits.resendIntervalMs - now };
  }
  if (waitMs !== undefined) return { key: 'codeLimitReached', retryAfterMs: waitMs };
  guard.sentAt.push(now);
  return undefined;
}

/**
 * The times still within the window, oldest first, and, when `max` of them are there already, how long until the
 * oldest leaves it.
 */
export function slidingWindow(times: number[], max: number, windowMs: number, now: number): { recent: number[]; waitMs?: number } {
  const recent = times.filter((at) => at > now - windowMs);
  return recent.length >= max ? { recent, waitMs: recent[0] + windowMs - now } : { recent };
}

/**
 * Whether one more code request may come from this address now; counted when it may. Unknown phones count too,
 * so that nobody can walk through numbers to learn which are registered.
 */
export function takeAddressRequest(
  requests: Map<string, number[]>,
  address: string,
  limits: SignInLimits,
  now: number,
): Refusal | undefined {
  const { recent, waitMs } = slidingWindow(requests.get(address) ?? [], limits.codesPerAddressPerWindow, limits.codeWindowMs, now);
  requests.delete(address);
  if (waitMs !== undefined) {
    requests.set(address, recent);
    return { key: 'tooManyCodeRequests', retryAfterMs: waitMs };
  }
  // A Map keeps insertion order, and each request moves its address to the end: the first is the quietest.
  requests.set(address, [...recent, now]);
  if (requests.size > MAX_TRACKED_ADDRESSES) requests.delete(requests.keys().next().value!);
  return undefined;
}

/** Whether a code may be tried now: not while the phone is locked, even with the right code. */
export function mayTryCode(guard: SignInGuard, now: number): Refusal | undefined {
  return lockRefusal(guard, now);
}

/** Counts a wrong code; gives the lock's refusal when this one locks the phone. */
export function countFailure(guard: SignInGuard, limits: SignInLimits, now: number): Refusal | undefined {
  guard.failures += 1;
  if (guard.failures < limits.failedTriesBeforeLock) return undefined;
  guard.failures = 0;
  guard.lockedUntil = now + limits.lockMs;
  return lockRefusal(guard, now);
}

export function countSuccess(guard: SignInGuard): void {
  guard.failures = 0;
}

/** The wait as the refusal's message names it: whole seconds or minutes, rounded up, at least 1. */
export function waitValues(refusal: { retryAfterMs: number }): Record<string, number> {
  return {
    seconds: Math.max(1, Math.ceil(refusal.retryAfterMs / 1000)),
    minutes: Math.max(1, Math.ceil(refusal.retryAfterMs / 60_000)),
  };
}

/** Checks limits posted by a test; gives a reason when they cannot be used. */
export function limitsProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'limits are an object';
  for (const [name, v] of Object.entries(value)) {
    if (!(name in SIGN_IN_LIMITS)) return `unknown limit ${name}`;
    if (!Number.isInteger(v) || (v as number) < 1) return `${name} is a whole number from 1`;
  }
  return undefined;
}

/** What the test-mode recorder keeps of one API call. */
export interface RecordedRequest {
  method: string;
  /** Path below "/api/v1", as the app's client names it ("/auth/otp/send"). */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

export interface FaultSpec {
  method: string;
  /** Path below "/api/v1"; "*" stands for one path segment ("/guardian/children/*"). */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  times?: number;
}

interface Fault extends FaultSpec {
  id: number;
  remaining: number;
  pattern: RegExp;
}

export const API_PREFIX = '/api/v1';

export function apiPath(urlPath: string): string {
  return urlPath.startsWith(API_PREFIX) ? urlPath.slice(API_PREFIX.length) || '/' : urlPath;
}

function pathPattern(path: string): RegExp {
  const escaped = apiPath(path)
    .split('*')
    .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${escaped}$`);
}

/** Checks a fault as posted to the control route; returns a reason when it cannot be used. */
export function faultProblem(spec: unknown): string | undefined {
  if (!spec || typeof spec !== 'object') return 'a fault is an object';
  const f = spec as Record<string, unknown>;
  if (typeof f.method !== 'string' || f.method.trim() === '') return 'method is required';
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path is required and starts with "/"';
  if (f.status !== undefined && (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599))
    return 'status is an HTTP status code';
  if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0 || f.delayMs > 120_000))
    return 'delayMs is between 0 and 120000';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1)) return 'times is a whole number from 1';
  if (f.malformed !== undefined && typeof f.malformed !== 'boolean') return 'malformed is true or false';
  if (f.status === undefined && f.body === undefined && f.delayMs === undefined && f.malformed !== true)
    return 'a fault needs status, body, delayMs or malformed';
  return undefined;
}

/** Faults waiting for their next matching calls, first posted first used. */
export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...spec, method: spec.method.toUpperCase(), id, remaining: spec.times ?? 1, pattern: pathPattern(spec.path) });
    return id;
  }

  /** Takes one use of the first fault that matches the call, if any. */
  take(method: string, path: string): FaultSpec | undefined {
    const fault = this.faults.find((f) => f.method === method.toUpperCase() && f.pattern.test(path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

/** Calls the recorder keeps; older ones give way, so a long run cannot fill memory. */
export const RECORDER_LIMIT = 1000;

/** Keeps the latest API calls made in test mode, oldest first. */
export class Recorder {
  private records: RecordedRequest[] = [];

  add(record: RecordedRequest): RecordedRequest {
    this.records.push(record);
    if (this.records.length > RECORDER_LIMIT) this.records.splice(0, this.records.length - RECORDER_LIMIT);
    return record;
  }

  list(): RecordedRequest[] {
    return [...this.records];
  }

  clear(): void {
    this.records = [];
  }
}

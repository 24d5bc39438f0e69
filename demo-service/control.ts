import { createHash } from 'node:crypto';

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

/** How deep the recorder follows a body; deeper parts are summed up, so that no body can exhaust the stack. */
const RECORDED_DEPTH = 20;
/**
 * Names under which a credential travels, in a body, a query or a header: one-time codes, tokens of any kind,
 * passwords, secrets, keys and cookies. The recorder never keeps what they carry.
 */
const SECRET_NAME =
  /token|secret|passw|api[-_]?key|access[-_]?key|authori[sz]ation|cookie|session|^(code|otp|pin|key|sig|signature|auth)$/i;
export const MASKED = '[masked]';

/**
 * What the recorder keeps of a bearer token: a short fingerprint that tells one session from another without
 * being one. Tests compute the same from the token they hold.
 */
export function recordedAuthorization(token: string): string {
  return `Bearer #${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;
}

export function redactHeaders(headers: Record<string, string | string[] | undefined>): RecordedRequest['headers'] {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => {
      if (!SECRET_NAME.test(name)) return [name, value];
      const bearer = name.toLowerCase() === 'authorization' && typeof value === 'string' ? /^Bearer\s+(\S+)$/i.exec(value) : null;
      return [name, bearer ? recordedAuthorization(bearer[1]) : MASKED];
    }),
  );
}

/** The recorder keeps a file's name, type and size, not its bytes, and no code or token a body carries. */
export function summarizeBody(body: unknown, depth = 0): unknown {
  if (Buffer.isBuffer(body)) return { size: body.length };
  if (depth >= RECORDED_DEPTH && body && typeof body === 'object') return '[nested too deep]';
  if (Array.isArray(body)) return body.map((item) => summarizeBody(item, depth + 1));
  if (body && typeof body === 'object') {
    // An uploaded file arrives as { filename, mimetype, data }: its bytes become their count.
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => {
        if (key === 'data' && Buffer.isBuffer(value)) return ['size', value.length];
        if (SECRET_NAME.test(key) && value !== undefined && value !== null) return [key, MASKED];
        return [key, summarizeBody(value, depth + 1)];
      }),
    );
  }
  return body;
}

/** Calls the recorder keeps, and their size together as JSON; older ones give way, so a long run cannot fill memory. */
export const RECORDER_LIMIT = 1000;
export const RECORDER_BYTES = 8 * 1024 * 1024;

const sizeOf = (record: RecordedRequest) => Buffer.byteLength(JSON.stringify(record));

/** Keeps the latest API calls made in test mode, oldest first. */
export class Recorder {
  private records: RecordedRequest[] = [];
  private sizes = new Map<RecordedRequest, number>();
  private bytes = 0;

  add(record: RecordedRequest): RecordedRequest {
    this.records.push(record);
    this.measure(record);
    return record;
  }

  /** A call's body, once it has been read: it counts towards the size from then on. */
  setBody(record: RecordedRequest, body: unknown): void {
    record.body = body;
    if (this.sizes.has(record)) this.measure(record);
  }

  list(): RecordedRequest[] {
    return [...this.records];
  }

  clear(): void {
    this.records = [];
    this.sizes.clear();
    this.bytes = 0;
  }

  private measure(record: RecordedRequest): void {
    const size = sizeOf(record);
    this.bytes += size - (this.sizes.get(record) ?? 0);
    this.sizes.set(record, size);
    // The newest call stays whatever its size.
    while (this.records.length > 1 && (this.records.length > RECORDER_LIMIT || this.bytes > RECORDER_BYTES)) {
      const oldest = this.records.shift()!;
      this.bytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
  }
}

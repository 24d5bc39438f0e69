import { isAxiosError } from 'axios';

import { serviceMessage } from './serviceMessage';

type Level = 'log' | 'warn' | 'error';

/** What may be logged about a failed call: never headers, request bodies or tokens. */
export interface FailureSummary {
  method?: string;
  path?: string;
  status?: number;
  message?: string;
  error?: string;
}

/**
 * Reduces any failure to a loggable summary. A raw client error carries the request's
 * headers (the bearer token) and body (phone numbers, codes, push tokens), so it is never logged whole.
 */
function summarizeFailure(failure: unknown): FailureSummary | string {
  if (isAxiosError(failure)) {
    const summary: FailureSummary = {
      method: failure.config?.method?.toUpperCase(),
      path: failure.config?.url,
      status: failure.response?.status,
      message: serviceMessage(failure),
      error: failure.message,
    };
    return Object.fromEntries(Object.entries(summary).filter(([, v]) => v !== undefined)) as FailureSummary;
  }
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return String(failure);
}

function write(level: Level, parts: unknown[]) {
  // The only place that talks to the console.
  // eslint-disable-next-line no-console
  console[level](...parts);
}

export const logger = {
  log: (message: string, ...detail: unknown[]) => write('log', [message, ...detail]),
  warn: (message: string, ...detail: unknown[]) => write('warn', [message, ...detail]),
  error: (message: string, ...detail: unknown[]) => write('error', [message, ...detail]),
  /** Logs a failure by its summary, never the raw error object. */
  failure: (level: Level, message: string, failure: unknown) => write(level, [message, summarizeFailure(failure)]),
  /** The summary alone, for a failure whose line carries no text of its own. */
  failureAlone: (level: Level, failure: unknown) => write(level, [summarizeFailure(failure)]),
};

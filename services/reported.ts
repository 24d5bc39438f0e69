import { logger } from './logger';

/** Logs the failure by its summary under the operation's own line, then fails with the same error. */
export async function reported<T>(line: string, call: () => Promise<T>, level: 'error' | 'warn' = 'error'): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.failure(level, line, error);
    throw error;
  }
}

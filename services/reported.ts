import { logger } from './logger';

/** Logs the failure by its summary under the operation's own line, then fails with the same error. */
export async function reported<T>(line: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.failure('error', line, error);
    throw error;
  }
}

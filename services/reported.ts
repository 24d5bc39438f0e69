import { logger } from './logger';

/**
 * Logs a failed call by its summary under the caller's own line, then fails with the same error. Services pass
 * their failures on unlogged: the caller that ends a failure logs it, once.
 */
export async function reported<T>(line: string, call: () => Promise<T>, level: 'error' | 'warn' = 'error'): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logger.failure(level, line, error);
    throw error;
  }
}

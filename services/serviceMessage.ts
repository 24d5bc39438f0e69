import { isAxiosError, type AxiosError } from 'axios';

/**
 * The service's ready-to-show `message` of a failed call, when it sent one. Apart from the client, so that the
 * logger can read it too: the client's module reaches the logger through the session store.
 */
export function serviceMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const data = (error as AxiosError<{ message?: unknown }>).response?.data;
  const message = data && typeof data === 'object' ? data.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

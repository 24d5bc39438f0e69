import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '@/services/apiClient';

export type Reply = (config: InternalAxiosRequestConfig) => unknown;

/**
 * Stands in for the network under the one client: every request goes through the client's own steps,
 * is recorded, and gets `reply`'s answer. Returns the list the requests are recorded in.
 */
export function answerWith(reply: Reply): InternalAxiosRequestConfig[] {
  const sent: InternalAxiosRequestConfig[] = [];
  apiClient.defaults.adapter = async (config) => {
    sent.push(config);
    return reply(config) as never;
  };
  return sent;
}

export const ok =
  (data: unknown = {}): Reply =>
  (config) => ({ data, status: 200, statusText: 'OK', headers: {}, config });

export const answered =
  (status: number, data: unknown): Reply =>
  (config) => {
    const response = { data, status, statusText: '', headers: {}, config };
    throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response as never);
  };

export const timedOut: Reply = (config) => {
  throw new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config, {});
};

/** Answers each path with its own reply; a path without one fails as the service would. */
export function answerByPath(routes: Record<string, Reply>): InternalAxiosRequestConfig[] {
  return answerWith((config) => (routes[config.url ?? ''] ?? answered(404, { message: 'Not found.' }))(config));
}

/** The JSON bodies of the recorded requests to `url`, in the order they went. */
export const postedBodies = (sent: InternalAxiosRequestConfig[], url: string): Record<string, unknown>[] =>
  sent.filter((c) => c.url === url).map((c) => JSON.parse(String(c.data ?? '{}')));

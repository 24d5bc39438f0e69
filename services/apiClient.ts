import { create as createClient, AxiosError, AxiosHeaders, isAxiosError, type AxiosResponse } from 'axios';

import i18n from '@/i18n';
import { useAuthStore } from '@/stores/authStore';
import { TokenStorage } from '@/stores/tokenStorage';

import { serviceMessage } from './serviceMessage';
import { settings } from './settings';

/** The one HTTP client of the service. */
export const apiClient = createClient({
  baseURL: `${settings.apiBaseUrl}/api/v1`,
  timeout: settings.apiTimeoutMs,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});

apiClient.interceptors.request.use(async (config) => {
  // Read anew for every request, so a call after a sign-in or a language switch carries the new values.
  const token = await TokenStorage.getToken();
  const headers = AxiosHeaders.from(config.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  headers.set('Accept-Language', i18n.locale);
  headers.set('X-Localization', i18n.locale);
  config.headers = headers;
  return config;
});

/** The bearer token a call went out with, or null when it carried none. */
function tokenSentWith(error: AxiosError): string | null {
  const authorization = AxiosHeaders.from(error.config?.headers).get('Authorization');
  const match = typeof authorization === 'string' ? /^Bearer (.+)$/.exec(authorization) : null;
  return match?.[1] ?? null;
}

async function currentToken(): Promise<string | null> {
  try {
    return await TokenStorage.getToken();
  } catch {
    return useAuthStore.getState().token;
  }
}

/**
 * A read whose body is no JSON: axios hands back the raw text when a body fails to parse, which a screen would
 * take for an answer without its list. Writes are left alone: the service has done what it answered 2xx to.
 */
function unreadableRead(response: AxiosResponse): boolean {
  return response.config.method === 'get' && typeof response.data === 'string';
}

apiClient.interceptors.response.use(
  (response) =>
    unreadableRead(response)
      ? Promise.reject(new AxiosError('The answer is not JSON', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response))
      : response,
  async (error: unknown) => {
    // A late 401 to a call sent before a new sign-in speaks of the old token: the newer session stays.
    if (isAxiosError(error) && error.response?.status === 401 && tokenSentWith(error) === (await currentToken())) {
      await useAuthStore.getState().logout();
    }
    return Promise.reject(error);
  },
);

export type FailureKind = 'answered' | 'no-answer' | 'not-sent';

/** Which of the three failure cases a failed call is. */
export function failureKind(error: unknown): FailureKind {
  if (isAxiosError(error)) {
    if (error.response) return 'answered';
    if (error.request) return 'no-answer';
  }
  return 'not-sent';
}

/**
 * A failure's text for the user: the service's `message`, else the error's own words unless they are the HTTP
 * client's (English, whatever the screen's language), else the screen's fallback.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const own = !isAxiosError(error) && error instanceof Error && error.message.trim() !== '' ? error.message : undefined;
  return serviceMessage(error) ?? own ?? fallback;
}

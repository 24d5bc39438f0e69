/*
 * Tests the shared HTTP client together with the auth store: which headers go out, what a 401 does
 * to the session, how failures are sorted, and which text is shown for them. The client, the
 * store, the language setting and the secure storage are shared by all cases, so they are reset or
 * replaced per case. A sign-in writes the token to secure storage, each request reads it from
 * there, and a 401 clears it only if the session has not changed since the request was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import * as SecureStore from 'expo-secure-store';

import i18n from '@/i18n';
import { useAuthStore } from '@/stores/authStore';

import { apiClient, failureKind, failureMessage } from '../apiClient';
import { serviceMessage } from '../serviceMessage';

import { answered, answerWith, ok } from './support/fakeNetwork';

/**
 * The mocked secure storage exposes its backing map, which lets a case plant or inspect a token
 * without going through the store.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Going through AxiosHeaders makes the lookup independent of the header name's case.
 */
function header(config: InternalAxiosRequestConfig, name: string) {
  return AxiosHeaders.from(config.headers).get(name);
}

// Without this, a token or the language left by one case would show up in the next one's headers.
beforeEach(() => {
  secure.clear();
  i18n.locale = 'ar';
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: false, error: null });
});

it('talks to the service under /api/v1 with a 10 second time-out by default', () => {
  expect(apiClient.defaults.baseURL).toMatch(/\/api\/v1$/);
  expect(apiClient.defaults.timeout).toBe(10000);
});

it('takes the time-out the build carries', () => {
  // The client takes its time-out while its module loads, so a fresh module registry is needed for
  // the changed setting to count. doMock has to come before the require, and the other settings
  // are kept as they are.
  jest.isolateModules(() => {
    jest.doMock('../settings', () => ({ settings: { ...jest.requireActual('../settings').settings, apiTimeoutMs: 3000 } }));
    expect((require('../apiClient') as typeof import('../apiClient')).apiClient.defaults.timeout).toBe(3000);
  });
  // Withdraws the replacement so that later loads of the settings get the real module.
  jest.dontMock('../settings');
});

describe('headers', () => {
  it('sends no Authorization while signed out, and both language headers always', async () => {
    const sent = answerWith(ok());
    await apiClient.get('/terms');

    expect(header(sent[0], 'Authorization')).toBeUndefined();
    expect(header(sent[0], 'Accept-Language')).toBe('ar');
    expect(header(sent[0], 'X-Localization')).toBe('ar');
  });

  it('reads the token and the language anew for every request', async () => {
    const sent = answerWith(ok());
    await apiClient.get('/terms');
    // Token and language change between two requests on the same client; values captured when the
    // client was created would leave the second request with the old ones. Both requests land in
    // the same array, hence index 1 below.
    secure.set('user_access_token', 'tok-9');
    i18n.locale = 'en';
    await apiClient.get('/terms');

    expect(header(sent[1], 'Authorization')).toBe('Bearer tok-9');
    expect(header(sent[1], 'Accept-Language')).toBe('en');
    expect(header(sent[1], 'X-Localization')).toBe('en');
  });
});

describe('failures', () => {
  it('a 401 waits for the sign-out, then fails the call with the same failure', async () => {
    await useAuthStore.getState().login({ token: 'tok-9', user: { role: 'guardian' } });
    answerWith(answered(401, { message: 'Unauthenticated.' }));

    // The catch turns the rejection into a value that can be examined; had the call succeeded, the
    // response would fail the checks instead.
    const failure = await apiClient.get('/guardian/children').catch((error: unknown) => error);

    expect(failureKind(failure)).toBe('answered');
    expect(serviceMessage(failure)).toBe('Unauthenticated.');
    // Nothing is awaited between the failed call and this check, so the sign-out must have
    // finished before the rejection reached the caller. Otherwise a screen could react while the
    // old session still stood.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(secure.has('user_access_token')).toBe(false);
  });

  it('a stale 401 to a call sent with an earlier token leaves the session started since', async () => {
    await useAuthStore.getState().login({ token: 'tok-old', user: { role: 'guardian' } });
    // A placeholder until the adapter runs and swaps in the function that really answers.
    let answerLate: () => void = () => undefined;
    // Leaves the request hanging until the test decides to answer it, which is what makes the
    // order of answer and new sign-in controllable.
    apiClient.defaults.adapter = (config) =>
      new Promise((_resolve, reject) => {
        answerLate = () => {
          // The canned 401 is thrown, and a throw inside this later callback would not settle the
          // promise by itself, so it is passed to reject by hand.
          try {
            answered(401, { message: 'Unauthenticated.' })(config);
          } catch (error) {
            reject(error);
          }
        };
      });
    const late = apiClient.get('/guardian/children').catch((error: unknown) => error);
    // Gives the request time to pick up tok-old and reach the adapter. Signing in before that
    // would send it with tok-new, and the case would no longer test a stale answer.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Meanwhile the user signs in again (another account, a new token).
    await useAuthStore.getState().login({ token: 'tok-new', user: { role: 'teacher' } });
    answerLate();
    const failure = await late;

    expect(failureKind(failure)).toBe('answered');
    // The 401 belonged to tok-old while tok-new is current, so the teacher's session must remain
    // in the store as well as in secure storage.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'tok-new', user: { role: 'teacher' } });
    expect(secure.get('user_access_token')).toBe('tok-new');

    // A 401 to a call that carried the current token still signs out.
    answerWith(answered(401, { message: 'Unauthenticated.' }));
    await apiClient.get('/guardian/children').catch(() => undefined);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('a 401 while nobody is signed in still clears a user record left on the device', async () => {
    // Written straight to storage, since the store is signed out: the clean-up must not be skipped
    // merely because there is no token to remove.
    await AsyncStorage.setItem('veltaro_user_data', JSON.stringify({ role: 'guardian' }));
    answerWith(answered(401, { message: 'Unauthenticated.' }));
    await apiClient.post('/push-token', { token: 't' }).catch(() => undefined);
    expect(await AsyncStorage.getItem('veltaro_user_data')).toBeNull();
  });

  it('other statuses leave the session alone', async () => {
    await useAuthStore.getState().login({ token: 'tok-9', user: { role: 'guardian' } });
    answerWith(answered(500, { message: 'Server error' }));

    await expect(apiClient.get('/terms')).rejects.toBeInstanceOf(AxiosError);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // The fourth and fifth constructor arguments are the request and the response. A response means
  // answered, a request alone means sent without an answer, and neither, or an error not from the
  // client, means not sent.
  it.each([
    ['an answer', new AxiosError('x', 'ERR_BAD_REQUEST', undefined, {}, { status: 422 } as never), 'answered'],
    ['a time-out (sent, no answer)', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', undefined, {}), 'no-answer'],
    ['never sent', new AxiosError('bad config', 'ERR_BAD_OPTION'), 'not-sent'],
    ['not a client failure', new Error('boom'), 'not-sent'],
  ])('tells %s apart', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  describe('an answer whose body is no JSON', () => {
    // The network hands over text: the client parses it, as for any answer.
    const raw = (text: string) => answerWith((config) => ({ data: text, status: 200, statusText: 'OK', headers: {}, config }));

    // All three bodies arrive with status 200, so the refusal has to come from parsing and not
    // from the status.
    it.each([
      ['cut off', '{"data": [{"id": 1, "name": '],
      ['a page', '<html><body>Bad gateway</body></html>'],
      ['empty', ''],
    ])('fails a read like an answered failure without a message: %s', async (_case, text) => {
      raw(text);
      const failure = await apiClient.get('/guardian/homework').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AxiosError);
      expect(failureKind(failure)).toBe('answered');
      expect(serviceMessage(failure)).toBeUndefined();
      expect(failureMessage(failure, 'fallback')).toBe('fallback');
    });

    it('still reads a JSON body, and lets a write the service took pass', async () => {
      raw('{"data": []}');
      await expect(apiClient.get('/guardian/homework')).resolves.toMatchObject({ data: { data: [] } });
      // The same kind of body that fails a read is accepted here. The write has already taken
      // effect, and reporting it as failed could lead the user to send it twice.
      raw('OK');
      await expect(apiClient.post('/staff/attendance/mark', {})).resolves.toMatchObject({ status: 200 });
    });
  });

  // Only a non-empty string counts as a message; a number is not converted, and a body of plain
  // text or null is tolerated without throwing.
  it.each([
    [{ message: 'Ready text' }, 'Ready text'],
    [{ message: '' }, undefined],
    [{ message: 42 }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('takes the service message from %p', (data, expected) => {
    const error = new AxiosError('x', 'ERR', undefined, {}, { status: 400, data } as never);
    expect(serviceMessage(error)).toBe(expected);
  });

  // Texts generated by the HTTP client, such as the one naming the status code, must not reach the
  // user, so they give way to the fallback. An ordinary Error keeps its own message unless it is
  // blank after trimming, and a thrown string is not shown even though it has text.
  it.each([
    [
      "the service's message",
      new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', undefined, {}, {
        status: 422,
        data: { message: 'رقم غير صالح' },
      } as never),
      'رقم غير صالح',
    ],
    [
      'an error status without one',
      new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, {}, { status: 500, data: '<html>' } as never),
      'fallback',
    ],
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', undefined, {}), 'fallback'],
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK', undefined, {}), 'fallback'],
    ["the app's own failure", new Error('The payment sheet is not ready'), 'The payment sheet is not ready'],
    ['an error without words', new Error('  '), 'fallback'],
    ['something thrown that is no error', 'boom', 'fallback'],
  ])('shows %s', (_case, error, expected) => {
    expect(failureMessage(error, 'fallback')).toBe(expected);
  });
});

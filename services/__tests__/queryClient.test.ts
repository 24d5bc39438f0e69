/*
 * Checks how the shared query cache treats failures, lost connectivity and changes of account. The
 * cache and the auth store are singletons that live across tests, so both are reset before each
 * one. The sign-out tests change only the auth store, directly or through a 401 answer, and expect
 * the cached data to go as a consequence.
 */
import { onlineManager } from '@tanstack/react-query';

import { apiClient } from '@/services/apiClient';
import { useAuthStore } from '@/stores/authStore';

import { queryClient } from '../queryClient';
import { answered, answerWith } from './support/fakeNetwork';

const guardian = { role: 'guardian', name: 'سارة' };

async function signIn() {
  // The token has to be stored for the 401 test: the client signs out only when the rejected call
  // carried the token that is still current.
  await useAuthStore.getState().login({ token: 'tok-1', user: guardian });
  queryClient.setQueryData(['children'], [{ id: 1, name: 'ليان' }]);
}

beforeEach(() => {
  queryClient.clear();
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: false, error: null });
});

// Also stops the cache's clean-up timers, which would keep Jest waiting.
afterEach(() => queryClient.clear());

describe('the server-state cache', () => {
  it('calls once: no retries, no refetch on focus or reconnect', () => {
    const { queries, mutations } = queryClient.getDefaultOptions();
    // React Query would otherwise retry a failed read several times and refetch stale data on
    // focus and reconnect.
    expect(queries).toMatchObject({ retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false });
    expect(mutations).toMatchObject({ retry: false });
  });

  describe('while the device reports no network', () => {
    // This flag is global to the library, so it is set back afterwards; otherwise later tests
    // would run as if offline.
    beforeEach(() => onlineManager.setOnline(false));
    afterEach(() => onlineManager.setOnline(true));

    // In the library's default network mode an offline read is paused and its promise stays open,
    // so this test would time out instead of seeing the rejection.
    it('sends a read, whose failure then shows, rather than holding it back', async () => {
      const read = jest.fn().mockRejectedValue(new Error('Network Error'));
      await expect(queryClient.fetchQuery({ queryKey: ['day'], queryFn: read })).rejects.toThrow('Network Error');
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('sends a write now, not by itself once the network is back', async () => {
      const write = jest.fn().mockRejectedValue(new Error('Network Error'));
      // Builds the mutation straight in the cache, which runs it under the client's defaults
      // without rendering a component.
      const mutation = queryClient.getMutationCache().build(queryClient, { mutationFn: write });
      await expect(mutation.execute(undefined)).rejects.toThrow('Network Error');
      expect(write).toHaveBeenCalledTimes(1);
    });
  });

  it('is emptied when the user signs out', async () => {
    await signIn();
    await useAuthStore.getState().logout();
    expect(queryClient.getQueryData(['children'])).toBeUndefined();
  });

  it('is emptied when a 401 answer signs the user out', async () => {
    await signIn();
    answerWith(answered(401, { message: 'Unauthenticated.' }));
    // The interceptor awaits the sign-out before it rejects, so the store has already changed once
    // this line is done. The rejection itself is expected and swallowed.
    await apiClient.get('/guardian/children').catch(() => undefined);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(queryClient.getQueryData(['children'])).toBeUndefined();
  });

  it('drops an answer of the old account that comes after the sign-out', async () => {
    await signIn();
    let answer: (value: string[]) => void = () => undefined;
    // The read stays open until the test calls `answer`, which guarantees that the sign-out falls
    // between request and answer.
    const late = queryClient.fetchQuery({ queryKey: ['notes'], queryFn: () => new Promise<string[]>((r) => (answer = r)) });
    await useAuthStore.getState().logout();
    answer(['of the old account']);
    // Whether the abandoned read resolves or is cancelled does not matter; it only has to settle
    // before the cache is inspected.
    await late.catch(() => undefined);
    expect(queryClient.getQueryData(['notes'])).toBeUndefined();
  });

  // Data cached before sign-in has to survive both the change to signed in and an update of the
  // user's record.
  it('is kept while signed in and when the session is restored', async () => {
    queryClient.setQueryData(['terms'], { version: 2 });
    useAuthStore.setState({ isAuthenticated: true, user: guardian, token: 't' });
    useAuthStore.setState({ user: { ...guardian, name: 'سارة أحمد' } });
    expect(queryClient.getQueryData(['terms'])).toEqual({ version: 2 });
  });
});

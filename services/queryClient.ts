import { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/stores/authStore';

/**
 * Builds a client with the app's rules: calls happen exactly when a screen asks, so no retries and no refetch
 * when the window regains focus or the network returns. Tests build their own; the app has one.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

/** The one cache of server state on screens. */
export const queryClient = createQueryClient();

// Nothing of one account may reach the next: every sign-out empties the cache, also the one a 401 causes
// while no screen is drawn, and answers still under way are dropped rather than landing in it afterwards.
useAuthStore.subscribe((state, previous) => {
  if (previous.isAuthenticated && !state.isAuthenticated) {
    void queryClient.cancelQueries();
    queryClient.clear();
  }
});

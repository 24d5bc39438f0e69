import { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/stores/authStore';

/**
 * Builds a client with the app's rules: calls happen exactly when a screen asks, so no retries and no refetch
 * when the window regains focus or the network returns. Tests build their own; the app has one.
 */
export function createQueryClient(): QueryClient {
  // Sent whatever the browser says of the network: held back while it reports none, a read would show neither
  // its spinner nor its failure (an empty screen), and a write would go out by itself once the network returned.
  const networkMode = 'always';
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode },
      mutations: { retry: false, networkMode },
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

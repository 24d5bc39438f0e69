import { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/stores/authStore';

/**
 * The app's one server-state cache. Calls happen exactly when a screen asks: no retries, and no refetch when
 * the window regains focus or the network returns.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
    mutations: { retry: false },
  },
});

// Nothing of one account may reach the next: every sign-out empties the cache, also the one a 401 causes,
// and answers still under way are dropped rather than landing in it afterwards.
useAuthStore.subscribe((state, previous) => {
  if (previous.isAuthenticated && !state.isAuthenticated) {
    void queryClient.cancelQueries();
    queryClient.clear();
  }
});

import { QueryClient } from '@tanstack/react-query';

/** Builds a client with the app's rules: calls happen exactly when the screens ask for them. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

/** The one cache of server state on screens; emptied at sign-out so no account sees another's answers. */
export const queryClient = createQueryClient();

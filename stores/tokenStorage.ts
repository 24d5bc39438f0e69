import { secureStore } from '@/platform/secureStore';

const TOKEN_KEY = 'user_access_token';

/** The bearer token in secure storage; every failure reaches the caller. */
export const TokenStorage = {
  saveToken: (token: string): Promise<void> => secureStore.setItem(TOKEN_KEY, token),
  getToken: async (): Promise<string | null> => (await secureStore.getItem(TOKEN_KEY)) ?? null,
  clearToken: (): Promise<void> => secureStore.deleteItem(TOKEN_KEY),
};

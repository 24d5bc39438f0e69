/*
 * Holds the session for the app and keeps it in step with the device. The token's storage passes
 * failures on, while the user record's storage logs its own and carries on, so the catch blocks
 * here deal with the token. login and logout change storage before state, and initialize rebuilds
 * a session only when both token and record are found. Among the actions, only initialize ends the
 * initial `isLoading`.
 */
import { create } from 'zustand';

import { logger } from '@/services/logger';

import { TokenStorage } from './tokenStorage';
import type { SessionUser } from './types';
import { UserStorage } from './userStorage';

interface LoginResult {
  token: string;
  user: SessionUser;
}

interface AuthState {
  user: SessionUser | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
  login: (result: LoginResult) => Promise<void>;
  logout: () => Promise<void>;
  initialize: () => Promise<void>;
  setUser: (user: SessionUser) => void;
}

/**
 * Leaves out `isLoading` and `error`, so spreading it does not disturb either.
 */
const signedOut = { user: null, token: null, isAuthenticated: false } as const;

export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  token: null,
  isAuthenticated: false,
  isLoading: true,
  error: null,

  async login({ token, user }) {
    try {
      // Goes first: if it fails, neither the record nor the state has been written.
      await TokenStorage.saveToken(token);
      await UserStorage.saveUser(user);
      set({ user, token, isAuthenticated: true, error: null });
    } catch (error) {
      logger.failure('error', 'Failed to save session', error);
      set({ error: 'Failed to save session' });
    }
  },

  async logout() {
    try {
      await TokenStorage.clearToken();
    } catch (error) {
      // The session still ends: a token left behind has no user record, so the next restore deletes it.
      logger.failure('error', 'Failed to clear session', error);
    }
    await UserStorage.clearUser();
    set({ ...signedOut, error: null });
  },

  async initialize() {
    set({ isLoading: true });
    try {
      const token = await TokenStorage.getToken();
      if (!token) {
        set({ ...signedOut });
        // The finally block still runs on this path and ends the loading.
        return;
      }
      const user = await UserStorage.getUser();
      if (user) {
        set({ token, user, isAuthenticated: true });
      } else {
        await TokenStorage.clearToken();
        set({ ...signedOut });
      }
    } catch (error) {
      logger.failure('error', 'Auth initialization failed', error);
      set({ error: 'Failed to restore session' });
    } finally {
      set({ isLoading: false });
    }
  },

  setUser(user) {
    // Not awaited, so the state changes at once; saveUser catches its own errors, so no rejection
    // goes unhandled.
    void UserStorage.saveUser(user);
    set({ user });
  },
}));

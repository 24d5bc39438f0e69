import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/services/logger';

import type { SessionUser } from './types';

const USER_KEY = 'veltaro_user_data';

function isRecord(value: unknown): value is SessionUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The signed-in account record as JSON in key-value storage; never fails towards its caller. */
export const UserStorage = {
  async saveUser(user: SessionUser): Promise<void> {
    try {
      await AsyncStorage.setItem(USER_KEY, JSON.stringify(user));
    } catch (error) {
      logger.failure('error', 'Error saving user data:', error);
    }
  },

  async getUser(): Promise<SessionUser | null> {
    try {
      const text = await AsyncStorage.getItem(USER_KEY);
      if (text === null) return null;
      const parsed: unknown = JSON.parse(text);
      // Anything but an object (null, a number, a list) cannot be a signed-in account.
      if (!isRecord(parsed)) {
        logger.error('Error getting user data:', 'stored record is not an object');
        return null;
      }
      return parsed;
    } catch (error) {
      logger.failure('error', 'Error getting user data:', error);
      return null;
    }
  },

  async clearUser(): Promise<void> {
    try {
      await AsyncStorage.removeItem(USER_KEY);
    } catch (error) {
      logger.failure('error', 'Error clearing user data:', error);
    }
  },
};

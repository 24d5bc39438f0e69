import { isAxiosError } from 'axios';

import { deviceModelName } from '@/platform/device';
import type { SessionUser } from '@/stores/types';

import { apiClient, failureKind, serviceMessage } from './apiClient';
import { logger } from './logger';

export interface OtpVerifyResult {
  token: string;
  user: SessionUser;
}

export interface ProfileAvatar {
  uri: string;
  type: string;
  name: string;
}

export interface ProfileUpdate {
  name?: string;
  email?: string;
  avatar?: ProfileAvatar;
}

/** Turns a failed sign-in call into the ready-to-show text the screens display. */
function signInFailureText(operation: 'sendOtp' | 'verifyOtp', error: unknown, fallback: string): string {
  const source = `AuthService ${operation}`;
  logger.error(`${source} error:`, error instanceof Error ? error.message : String(error));
  switch (failureKind(error)) {
    case 'answered': {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      const message = serviceMessage(error);
      // Only the status and the service's message: the body may echo the phone number or code.
      logger.error(`${source} response data:`, { status, message });
      return message ?? fallback;
    }
    case 'no-answer':
      logger.error(`${source}: No response received`);
      return 'Network error. Please check your connection.';
    default: {
      const message = error instanceof Error && error.message ? error.message : undefined;
      logger.error(`${source} setup error:`, message);
      return message ?? fallback;
    }
  }
}

/** Appends the photo so that the multipart part is a real file on every platform. */
async function appendAvatar(form: FormData, avatar: ProfileAvatar) {
  if (/^(blob:|data:)/.test(avatar.uri)) {
    // On the web a picked photo is a blob or data address, not a file path.
    const blob = await (await fetch(avatar.uri)).blob();
    form.append('avatar', blob, avatar.name);
    return;
  }
  form.append('avatar', { uri: avatar.uri, type: avatar.type, name: avatar.name } as unknown as Blob);
}

export const AuthService = {
  async sendOtp(phone: string): Promise<unknown> {
    try {
      const response = await apiClient.post('/auth/otp/send', { phone });
      return response.data;
    } catch (error) {
      throw signInFailureText('sendOtp', error, 'Failed to send OTP');
    }
  },

  async verifyOtp(phone: string, code: string): Promise<OtpVerifyResult> {
    try {
      const response = await apiClient.post<OtpVerifyResult>('/auth/otp/verify', {
        phone,
        code,
        device_name: deviceModelName() || 'android',
      });
      return response.data;
    } catch (error) {
      throw signInFailureText('verifyOtp', error, 'Invalid OTP');
    }
  },

  async updateProfile(update: ProfileUpdate): Promise<{ user: SessionUser }> {
    const form = new FormData();
    form.append('_method', 'PUT');
    if (update.name !== undefined) form.append('name', update.name);
    if (update.email !== undefined) form.append('email', update.email);
    if (update.avatar !== undefined) await appendAvatar(form, update.avatar);
    const response = await apiClient.post<{ user: SessionUser }>('/auth/profile', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return { user: response.data.user };
  },

  async logout(): Promise<void> {
    try {
      await apiClient.post('/auth/logout');
    } catch (error) {
      logger.failure('warn', 'Logout API failed', error);
    }
  },
};

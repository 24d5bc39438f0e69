/*
 * Requests and verifies one-time sign-in codes, updates the profile and ends the session on the
 * service, all through the shared `apiClient`. Failures take three paths: the two sign-in calls
 * log them and throw display text, the profile update lets the original error through, and logout
 * logs a warning and resolves. No token or user is stored here; the caller gets both from the
 * verify answer.
 */
import { isAxiosError } from 'axios';

import { deviceModelName } from '@/platform/device';
import type { SessionUser } from '@/stores/types';

import { apiClient, failureKind } from './apiClient';
import { logger } from './logger';
import { appendFile } from './multipart';
import { serviceMessage } from './serviceMessage';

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
      // With no message from the service, a failed `sendOtp` gives "Failed to send OTP".
      return message ?? fallback;
    }
    case 'no-answer':
      logger.error(`${source}: No response received`);
      return 'Network error. Please check your connection.';
    default: {
      // An empty message becomes undefined here, because `??` below would let an empty string
      // through instead of the fallback.
      const message = error instanceof Error && error.message ? error.message : undefined;
      logger.error(`${source} setup error:`, message);
      return message ?? fallback;
    }
  }
}

export const AuthService = {
  async sendOtp(phone: string): Promise<unknown> {
    try {
      const response = await apiClient.post('/auth/otp/send', { phone });
      return response.data;
    } catch (error) {
      // Throws a plain string, not an Error, so a catch block must show the value itself and not
      // read `.message`.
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
    // The request goes out as a POST; this form field carries the PUT.
    form.append('_method', 'PUT');
    // Undefined leaves a field out, while an empty string is still sent.
    if (update.name !== undefined) form.append('name', update.name);
    if (update.email !== undefined) form.append('email', update.email);
    if (update.avatar !== undefined) await appendFile(form, 'avatar', update.avatar);
    const response = await apiClient.post<{ user: SessionUser }>('/auth/profile', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return { user: response.data.user };
  },

  async logout(): Promise<void> {
    try {
      await apiClient.post('/auth/logout');
    } catch (error) {
      // Not rethrown, so a caller awaiting logout carries on even when the service call failed.
      logger.failure('warn', 'Logout API failed', error);
    }
  },
};

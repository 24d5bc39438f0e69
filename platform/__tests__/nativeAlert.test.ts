/*
 * Checks when an alert reaches React Native's Alert, by switching the auth store between signed in
 * and signed out before each call.
 */
import { Alert } from 'react-native';

import { useAuthStore } from '@/stores/authStore';

import { showNativeAlert } from '../nativeAlert';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const session = (isAuthenticated: boolean) =>
  useAuthStore.setState({ user: isAuthenticated ? { role: 'guardian' } : null, token: isAuthenticated ? 'tok' : null, isAuthenticated, isLoading: false, error: null });

afterEach(() => alert.mockClear());

describe('showNativeAlert', () => {
  it('shows a screen’s alert while someone is signed in, and drops it once nobody is (a 401 has signed out)', () => {
    session(true);
    showNativeAlert('Error', 'Failed to submit');
    // Without buttons the third argument is passed on as undefined.
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to submit', undefined);

    session(false);
    showNativeAlert('Error', 'Failed to submit');
    // The count is still the one from the signed-in call, so the second alert was dropped.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('shows a notice meant for anyone also while signed out', () => {
    session(false);
    showNativeAlert('Language Changed', 'Please close and reopen the app to see the changes.', [{ text: 'OK' }], { evenSignedOut: true });
    // The evenSignedOut option decides only whether to show; Alert receives just the title,
    // message and buttons.
    expect(alert).toHaveBeenCalledWith('Language Changed', 'Please close and reopen the app to see the changes.', [{ text: 'OK' }]);
  });
});

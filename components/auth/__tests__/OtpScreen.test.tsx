/*
 * Drives the code screen from typed digits to the signed-in area, through the router and the real
 * auth store. The service calls are mocked, so a test decides how verifying or resending is
 * answered, while a successful login still writes the token to secure storage and the user to
 * AsyncStorage, where they are read back. Those stores outlive a test, so beforeEach empties them
 * along with the auth state. The fake clock from renderRouter drives the countdown, and act wraps
 * the clock steps and the presses whose promises must settle before an assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import i18n from '@/i18n';
import ar from '@/i18n/ar';
import en from '@/i18n/en';
import { AuthService } from '@/services/AuthService';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { useAuthStore } from '@/stores/authStore';

import { authRoutes } from './authRoutes';

// Hoisted above the imports, so the screen gets these mocks when it is first loaded.
jest.mock('@/services/AuthService', () => ({ AuthService: { sendOtp: jest.fn(), verifyOtp: jest.fn() } }));

const sendOtp = jest.mocked(AuthService.sendOtp);
const verifyOtp = jest.mocked(AuthService.verifyOtp);
/**
 * __store is not part of the module's public types, hence the cast; the tests treat it as the map
 * behind the SecureStore mock, to clear it and to see what was saved.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const PHONE = '971501234567';

// renderRouter runs on fake timers.
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

function openOtp(url = `/(auth)/otp?phoneNumber=${PHONE}`) {
  return renderRouter(authRoutes, { initialUrl: url });
}

const verifyDisabled = () => screen.getByTestId('verify-button').props.accessibilityState?.disabled;

/** Types the code and presses verify, waiting for the whole verify to end. */
async function verify(code = '123456') {
  // Typing comes first because the button ignores presses until the code has 4 characters; the
  // default of 6 is the longest allowed.
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
  // fireEvent hands back the handler's promise.
  await act(async () => fireEvent.press(screen.getByTestId('verify-button')));
}

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  // Recorded calls go, implementations stay, so the SecureStore mock keeps working and an answer
  // set by a previous test stays until replaced.
  jest.clearAllMocks();
  secure.clear();
  await AsyncStorage.clear();
  i18n.locale = 'ar';
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: false, error: null });
});

describe('countdown and resend', () => {
  it('counts down from 60 a second at a time, then offers a new code', async () => {
    openOtp();
    expect(screen.getByText('إعادة الإرسال بعد 60 ثانية')).toBeTruthy();
    expect(screen.queryByTestId('resend-button')).toBeNull();

    await tick(1000);
    expect(screen.getByText('إعادة الإرسال بعد 59 ثانية')).toBeTruthy();
    // 1 s and 58 s leave 1 of 60; the last tick reaches 0 and swaps the text for the link. sendOtp
    // stays uncalled, as reaching zero sends nothing by itself.
    await tick(58_000);
    expect(screen.getByText('إعادة الإرسال بعد 1 ثانية')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('إعادة إرسال الرمز')).toBeTruthy();
    expect(sendOtp).not.toHaveBeenCalled();
  });

  it('offers a new code at once when the user comes back from reading the SMS a minute later', async () => {
    openOtp();
    await tick(3000);
    // In the background the clock goes on while the timers do not fire.
    jest.setSystemTime(Date.now() + 60_000);
    // After 3 s of ticks and a jump of 60 s, this single second brings the clock to 64 s. Counting
    // ticks would still show 56, so the countdown has to be worked out from the clock.
    await tick(1000);
    expect(screen.getByTestId('resend-button')).toBeTruthy();
  });

  it('a successful resend says so and starts the countdown again', async () => {
    sendOtp.mockResolvedValue({});
    openOtp();
    await tick(60_000);

    await act(async () => fireEvent.press(screen.getByTestId('resend-button')));

    expect(sendOtp).toHaveBeenCalledWith(PHONE);
    expect(screen.getByText('نجاح')).toBeTruthy();
    expect(screen.getByText('تم إرسال رمز جديد')).toBeTruthy();
    expect(screen.getByText('إعادة الإرسال بعد 60 ثانية')).toBeTruthy();
  });

  it.each([
    ['no connection', 'Network error. Please check your connection.'],
    ['a service message', 'Too many requests'],
    ['a failure that is no text', new Error('boom')],
  ])('a failed resend (%s) says the code has expired and keeps the link', async (_label, rejection) => {
    sendOtp.mockRejectedValue(rejection);
    openOtp();
    await tick(60_000);

    await act(async () => fireEvent.press(screen.getByTestId('resend-button')));

    expect(screen.getByText('انتهت صلاحية الرمز')).toBeTruthy();
    // The rejection's own text must stay hidden, unlike in a failed verify, where a string is
    // shown as it is.
    expect(screen.queryByText(typeof rejection === 'string' ? rejection : 'boom')).toBeNull();
    expect(screen.getByTestId('resend-button')).toBeTruthy();
  });
});

describe('verify', () => {
  it('needs at least 4 characters and takes at most 6', async () => {
    openOtp();
    const input = screen.getByTestId('otp-input');
    expect(input.props.maxLength).toBe(6);

    fireEvent.changeText(input, '123');
    expect(verifyDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('verify-button'));
    expect(verifyOtp).not.toHaveBeenCalled();

    fireEvent.changeText(input, '1234');
    expect(verifyDisabled()).toBe(false);
  });

  it.each([
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Eastern Arabic-Indic', '۱۲۳۴۵۶'],
  ])('sends a code typed in %s digits in ASCII digits', async (_script, typed) => {
    verifyOtp.mockResolvedValue({ token: 'tok-9', user: { role: 'guardian' } });
    openOtp();
    const field = screen.getByTestId('otp-input');
    expect(field.props.autoComplete).toBe('sms-otp');
    fireEvent.changeText(field, typed);
    // The digits are converted as they are typed, so the field itself already holds ASCII and the
    // call needs no further step.
    expect(field.props.value).toBe('123456');

    await act(async () => fireEvent.press(screen.getByTestId('verify-button')));

    expect(verifyOtp).toHaveBeenCalledWith(PHONE, '123456');
    expect(await screen.findByTestId('screen-ParentRoute')).toBeTruthy();
  });

  it.each([
    ['guardian', ['(parents)'], 'screen-ParentRoute'],
    ['bus_supervisor', ['(transport)'], 'screen-TransportRoute'],
    ['class_supervisor', ['(attendance)'], 'screen-AttendanceRoute'],
    ['teacher', ['(attendance)'], 'screen-AttendanceRoute'],
    ['staff', ['(attendance)'], 'screen-AttendanceRoute'],
  ])('signs a %s in and goes to its area', async (role, segments, testID) => {
    // The nested extra field shows that the whole user object is kept, in the store and in
    // AsyncStorage, not just the properties the screen reads.
    const user = { id: 3, role, name: 'سارة', extra: { kept: true } };
    verifyOtp.mockResolvedValue({ token: 'tok-9', user });
    const router = openOtp();

    await verify('1234');

    expect(verifyOtp).toHaveBeenCalledWith(PHONE, '1234');
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(router.getSegments()).toEqual(segments);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'tok-9', user });
    expect(secure.get('user_access_token')).toBe('tok-9');
    expect(JSON.parse((await AsyncStorage.getItem('veltaro_user_data'))!)).toEqual(user);
  });

  it.each([
    ['the service’s message', 'الرمز غير صحيح', 'الرمز غير صحيح'],
    ['the client’s fallback', 'Invalid OTP', 'Invalid OTP'],
    ['the screen’s own text for a failure that is no text', new Error('boom'), 'الرمز المدخل غير صحيح'],
  ])('a failed verify shows %s and keeps the code', async (_label, rejection, shown) => {
    verifyOtp.mockRejectedValue(rejection);
    const router = openOtp();

    await verify('9999');

    expect(screen.getByText('خطأ')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('9999');
    expect(verifyDisabled()).toBe(false);
    expect(router.getSegments()).toEqual(['(auth)', 'otp']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it.each([
    ['without a user', { token: 'tok-9' }],
    ['without a token', { user: { role: 'guardian' } }],
    ['that is no record', 'OK'],
  ])('an answer %s is a failed verify, and nothing is stored', async (_label, body) => {
    // The cast lets bodies through that the declared result type forbids.
    verifyOtp.mockResolvedValue(body as never);
    const router = openOtp();

    await verify();

    expect(screen.getByText('الرمز المدخل غير صحيح')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(auth)', 'otp']);
    // An empty map shows the answer was turned away before login could write the token.
    expect(secure.size).toBe(0);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it.each([
    ['ar', 'خطأ', ar.auth.errors.sessionSaveFailed],
    ['en', 'Error', en.auth.errors.sessionSaveFailed],
  ] as const)('stays and says so in the screen language (%s) when the account cannot be kept on the device', async (lang, title, text) => {
    expectErrorLines();
    i18n.locale = lang;
    verifyOtp.mockResolvedValue({ token: 'tok-9', user: { role: 'guardian' } });
    // Fails one write and then falls back to the normal mock. verifyOtp itself succeeds, so the
    // message must come from the store's state after login and not from a rejected verify.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const router = openOtp();

    await verify();
    await tick(500);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Failed to save session')).toBeNull();
    expect(router.getSegments()).toEqual(['(auth)', 'otp']);
    expect(screen.queryByTestId('screen-ParentRoute')).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('shows the loading text while a verify is in flight and starts only one', async () => {
    let finish!: () => void;
    // Ends in a rejection so that the screen stays open and its button can be seen returning to
    // the normal label.
    verifyOtp.mockImplementation(() => new Promise((_resolve, reject) => (finish = () => reject('Invalid OTP'))));
    openOtp();

    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    // The braces matter: returning fireEvent's result would hand act the handler's promise, which
    // stays pending until finish runs, and the test would hang.
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-button'));
    });
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-button'));
    expect(verifyOtp).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByText('تحقق وسجّل الدخول')).toBeTruthy();
  });

  it('Enter in the code field verifies as the button does, and not again while that verify is in flight', async () => {
    let finish!: () => void;
    verifyOtp.mockImplementation(() => new Promise((_resolve, reject) => (finish = () => reject('Invalid OTP'))));
    openOtp();
    const field = screen.getByLabelText(ar.auth.otp.title);

    // Enter bypasses the disabled button, so two characters have to be stopped by the check inside
    // handleVerify.
    fireEvent.changeText(field, '12');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(verifyOtp).not.toHaveBeenCalled();

    fireEvent.changeText(field, '123456');
    // onSubmitEditing returns nothing, so act does not wait for the pending verify here. The
    // second Enter comes after a render with verifying set and is dropped.
    await act(async () => fireEvent(field, 'submitEditing'));
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(verifyOtp.mock.calls).toEqual([[PHONE, '123456']]);

    await act(async () => finish());
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
  });
});

describe('the number and the way back', () => {
  it('shows the number the code went to, or "..." without one', () => {
    openOtp();
    expect(screen.getByText(`أدخل الرمز المرسل إلى ${PHONE}`)).toBeTruthy();
    screen.unmount();

    openOtp('/(auth)/otp');
    expect(screen.getByText('أدخل الرمز المرسل إلى ...')).toBeTruthy();
  });

  it('back returns to the sign-in screen as it was left; a new send starts a fresh countdown', async () => {
    sendOtp.mockResolvedValue({});
    const router = renderRouter(authRoutes, { initialUrl: '/(auth)/login' });
    fireEvent.changeText(screen.getByTestId('phone-input'), '501234567');
    await act(async () => fireEvent.press(screen.getByTestId('send-otp-button')));
    // Five of the 60 seconds pass, so 55 is shown; the later 60 then proves the countdown began
    // anew and did not carry on.
    await tick(5000);
    expect(screen.getByText('إعادة الإرسال بعد 55 ثانية')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('otp-back')));

    expect(router.getSegments()).toEqual(['(auth)', 'login']);
    expect(screen.queryByTestId('screen-OtpRoute')).toBeNull();
    // The sign-in screen stayed mounted beneath the code screen, so its field still has the text;
    // the code screen was removed, and the next send creates it with empty state.
    expect(screen.getByTestId('phone-input').props.value).toBe('501234567');

    await act(async () => fireEvent.press(screen.getByTestId('send-otp-button')));
    expect(screen.getByText('إعادة الإرسال بعد 60 ثانية')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
  });

  it('back from a code screen opened on its own goes to sign-in', async () => {
    // The initial URL is the code screen itself, so there is no history and handleBack takes its
    // replace branch.
    const router = openOtp();
    await act(async () => fireEvent.press(screen.getByTestId('otp-back')));
    expect(router.getSegments()).toEqual(['(auth)', 'login']);
  });
});

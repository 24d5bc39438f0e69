/*
 * Renders the sign-in screen through the router from authRoutes and checks what the user sees and
 * where navigation ends. The service is mocked while the auth and language stores are real, so
 * tests act through presses, typed text or store writes. Time is faked by renderRouter: the 100 ms
 * delay before a signed-in user is moved on passes when a test advances the clock or a find query
 * polls. beforeEach returns both stores and the locale to a signed-out Arabic session, which the
 * Arabic texts in the assertions depend on.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { I18nManager, Platform, StyleSheet } from 'react-native';

import i18n from '@/i18n';
import ar from '@/i18n/ar';
import { AuthService } from '@/services/AuthService';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';

import { showAndroidKeyboard } from '@/components/__tests__/support/keyboard';

import { authRoutes } from './authRoutes';

// babel-jest lifts this call above the imports, so the screen and the test share the same two mock
// functions and no request is sent.
jest.mock('@/services/AuthService', () => ({ AuthService: { sendOtp: jest.fn(), verifyOtp: jest.fn() } }));

const sendOtp = jest.mocked(AuthService.sendOtp);
// renderRouter runs on fake timers.
const wait = (ms: number) =>
  act(async () => {
    // Advancing inside act lets the state updates set off by due timers render before the next
    // assertion.
    jest.advanceTimersByTime(ms);
  });

function openLogin() {
  return renderRouter(authRoutes, { initialUrl: '/(auth)/login' });
}

function sendButtonDisabled() {
  return screen.getByTestId('send-otp-button').props.accessibilityState?.disabled;
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, so a test that sends must set
  // its own answer for sendOtp.
  jest.clearAllMocks();
  // The translator and the store hold the language separately; both are set so that they agree.
  i18n.locale = 'ar';
  useLanguageStore.setState({ language: 'ar', isRTL: true });
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: false, error: null });
});

describe('sending the number', () => {
  it('names the number field by its label', () => {
    openLogin();
    expect(screen.getByLabelText(ar.auth.phoneNumber).props.testID).toBe('phone-input');
  });

  it('needs 9 characters, counting whatever was typed', () => {
    openLogin();
    const input = screen.getByTestId('phone-input');
    expect(sendButtonDisabled()).toBe(true);

    fireEvent.changeText(input, '50123456');
    expect(sendButtonDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('send-otp-button'));
    expect(sendOtp).not.toHaveBeenCalled();

    // Seven digits, a space and a hyphen make 9 characters, so the button opens although fewer
    // than 9 digits were typed.
    fireEvent.changeText(input, '50 12-345');
    expect(sendButtonDisabled()).toBe(false);
    expect(input.props.maxLength).toBe(10);
  });

  it('sends the calling code with the number less its leading 0, then opens the code screen', async () => {
    sendOtp.mockResolvedValue({});
    const router = openLogin();

    fireEvent.press(screen.getByTestId('country-button'));
    fireEvent.changeText(screen.getByTestId('country-search'), '966');
    fireEvent.press(screen.getByTestId('country-SA'));
    expect(screen.getByText('🇸🇦 +966')).toBeTruthy();

    // The leading 0 goes and 966 is put in front: 0501234567 becomes 966501234567, the value
    // expected both in the call and in the route parameter.
    fireEvent.changeText(screen.getByTestId('phone-input'), '0501234567');
    fireEvent.press(screen.getByTestId('send-otp-button'));

    expect(await screen.findByTestId('screen-OtpRoute')).toBeTruthy();
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(sendOtp).toHaveBeenCalledWith('966501234567');
    expect(router.getSegments()).toEqual(['(auth)', 'otp']);
    expect(router.getSearchParams()).toEqual({ phoneNumber: '966501234567' });
  });

  it.each([
    ['the service’s message', 'رقم غير مسجل', 'رقم غير مسجل'],
    ['the network text', 'Network error. Please check your connection.', 'Network error. Please check your connection.'],
    ['the screen’s own text for a failure that is no text', new Error('boom'), 'رقم الهاتف غير صالح'],
  ])('a failed send shows %s and stays', async (_label, rejection, shown) => {
    // The two string rejections must appear unchanged; the Error must not show 'boom' but give the
    // screen's own text.
    sendOtp.mockRejectedValue(rejection);
    const router = openLogin();

    fireEvent.changeText(screen.getByTestId('phone-input'), '501234567');
    fireEvent.press(screen.getByTestId('send-otp-button'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('خطأ')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(auth)', 'login']);
    expect(screen.getByTestId('phone-input').props.value).toBe('501234567');
    expect(sendButtonDisabled()).toBe(false);
  });

  it('shows the loading text and refuses a second press while a send is in flight', async () => {
    // finish is assigned when the mock is called, so it can be used only after the press. Until it
    // runs the send stays pending, which holds the screen in its loading state.
    let finish!: () => void;
    sendOtp.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
    openLogin();

    fireEvent.changeText(screen.getByTestId('phone-input'), '501234567');
    fireEvent.press(screen.getByTestId('send-otp-button'));
    expect(await screen.findByText('جاري التحميل...')).toBeTruthy();
    expect(sendButtonDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('send-otp-button'));
    expect(sendOtp).toHaveBeenCalledTimes(1);

    await act(async () => finish());
  });
});

it('keeps the number field and its button above the keyboard on Android', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  openLogin();
  await showAndroidKeyboard('screen-LoginRoute-keyboard', 300);
  expect(StyleSheet.flatten(screen.getByTestId('screen-LoginRoute-keyboard').props.style).paddingBottom).toBe(300);
  os.restore();
});

describe('country sheet', () => {
  it('filters as one types, says when nothing matches, and opens afresh each time', () => {
    openLogin();
    fireEvent.press(screen.getByTestId('country-button'));
    expect(screen.getByTestId('country-AE')).toBeTruthy();
    expect(screen.getByText('الإمارات')).toBeTruthy();

    // Matches a part of the calling code: 971, 973, 974 and 970 contain 97, Saudi Arabia's 966
    // does not.
    fireEvent.changeText(screen.getByTestId('country-search'), '97');
    expect(screen.queryByTestId('country-SA')).toBeNull();
    ['AE', 'BH', 'QA', 'PS'].forEach((code) => expect(screen.getByTestId(`country-${code}`)).toBeTruthy());

    // The plus sign counts as a character to match, so +971 finds nothing although 97 found the
    // same country.
    fireEvent.changeText(screen.getByTestId('country-search'), '+971');
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();

    fireEvent.press(screen.getByTestId('country-sheet-close'));
    fireEvent.press(screen.getByTestId('country-button'));
    expect(screen.getByTestId('country-search').props.value).toBe('');
    expect(screen.getByTestId('country-AE')).toBeChecked();
  });

  it.each([
    ['ar', true],
    ['en', false],
  ] as const)('aligns the names and the search to the start of the line (%s)', (language, rtl) => {
    // Android reads a Text's "left" as the start in either direction, a TextInput's as the left side.
    const direction = jest.replaceProperty(I18nManager, 'isRTL', rtl);
    // The store and the native direction flag are separate inputs; both are set before rendering
    // so the sheet is laid out for one direction.
    useLanguageStore.setState({ language, isRTL: rtl });
    openLogin();
    fireEvent.press(screen.getByTestId('country-button'));
    for (const id of ['country-AE-name', 'country-EG-name']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).textAlign).toBe('left');
    }
    expect(StyleSheet.flatten(screen.getByTestId('country-search').props.style).textAlign).toBe(rtl ? 'right' : 'left');
    direction.restore();
  });

  it('keeps the typed number when another country is picked', () => {
    openLogin();
    fireEvent.changeText(screen.getByTestId('phone-input'), '501234567');
    fireEvent.press(screen.getByTestId('country-button'));
    fireEvent.press(screen.getByTestId('country-EG'));

    expect(screen.queryByTestId('country-sheet')).toBeNull();
    expect(screen.getByText('🇪🇬 +20')).toBeTruthy();
    expect(screen.getByTestId('phone-input').props.value).toBe('501234567');
  });
});

describe('language pill', () => {
  it('switches the texts and the country names to English at once', async () => {
    openLogin();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('مرحباً بك')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('language-toggle')));

    expect(useLanguageStore.getState().language).toBe('en');
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('العربية')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-button'));
    expect(screen.getByText('UAE')).toBeTruthy();
    // Capital letters still find Egypt, so the search does not depend on case.
    fireEvent.changeText(screen.getByTestId('country-search'), 'EGY');
    expect(screen.getByText('Egypt')).toBeTruthy();
  });
});

describe('a user already signed in', () => {
  // Writes the session straight into the store, bypassing login, so the redirect is tested on its
  // own.
  const signIn = (role: string) => act(() => useAuthStore.setState({ isAuthenticated: true, token: 't', user: { role, name: 'سارة' } }));

  it.each([
    ['guardian', ['(parents)'], 'screen-ParentRoute'],
    ['bus_supervisor', ['(transport)'], 'screen-TransportRoute'],
    ['class_supervisor', ['(attendance)'], 'screen-AttendanceRoute'],
    ['staff', ['(attendance)'], 'screen-AttendanceRoute'],
  ])('a %s is moved on after 100 ms', async (role, segments, testID) => {
    const router = openLogin();
    await signIn(role);
    // At 50 ms the move must not have happened yet; the find query below then advances the fake
    // clock past 100 ms while it polls.
    await wait(50);
    expect(router.getSegments()).toEqual(['(auth)', 'login']);

    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(router.getSegments()).toEqual(segments);
  });

  it.each([['teacher'], ['driver']])('a %s is left where it is, with a warning', async (role) => {
    const router = openLogin();
    await signIn(role);
    // Twice the delay, so a move would have shown by now. The code screen, in contrast, does send
    // a teacher to the attendance area.
    await wait(200);

    expect(router.getSegments()).toEqual(['(auth)', 'login']);
    expect(console.warn).toHaveBeenCalledWith('Unhandled role redirection:', role);
  });

  it('waits while the session is being restored, and a change inside the 100 ms cancels the move', async () => {
    const router = openLogin();
    act(() => useAuthStore.setState({ isLoading: true }));
    // Signed in but still loading: 200 ms pass with no move, so the delay does not begin until
    // isLoading is false.
    await signIn('guardian');
    await wait(200);
    expect(router.getSegments()).toEqual(['(auth)', 'login']);

    act(() => useAuthStore.setState({ isLoading: false }));
    // Half the delay passes, then the session is cleared; the 200 ms after that would cover the
    // remaining 50 if the timer were still alive.
    await wait(50);
    act(() => useAuthStore.setState({ isAuthenticated: false, user: null, token: null }));
    await wait(200);
    expect(router.getSegments()).toEqual(['(auth)', 'login']);
    await waitFor(() => expect(screen.getByTestId('screen-LoginRoute')).toBeTruthy());
  });
});

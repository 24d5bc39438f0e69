/*
 * Tests the profile screen with its real stores, its link helper and its sign-out service,
 * replacing only what lies at the edges: the native alert, the phone's openURL and the network.
 * The record arrives on a timer, so fake timers are on before each render and most tests start
 * from a helper that moves the clock past the wait. Language and sign-in state sit in shared
 * stores and are set afresh before they are needed. The cases run from the initials and the
 * loading phase through the rows and both confirmations to the route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ProfilePage from '@/app/profile';
import i18n, { t } from '@/i18n';
import { answerWith, timedOut } from '@/services/__tests__/support/fakeNetwork';
import { AuthService } from '@/services/AuthService';
import { DEMO_SUPERVISOR } from '@/state/useSupervisorProfile';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';

import { SupervisorProfileScreen } from '../SupervisorProfileScreen';
import { supervisorInitials } from '../supervisorInitials';

// Keeps native dialogs out of the tests. Jest moves this call above the imports, so the modules
// loaded there already get the replacement.
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn() }));

/**
 * Spies at the very end of the path, so a pressed row still runs through the real openExternal.
 */
const open = jest.spyOn(Linking, 'openURL');
/**
 * The provider holds back its children until it knows the insets, and no native side reports them
 * in a test. Starting values let the screen appear on the first render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderScreen(language: 'ar' | 'en' = 'en') {
  // The screen reads the language from both places, so both are set before it is drawn.
  i18n.locale = language;
  useLanguageStore.setState({ language, isRTL: language === 'ar' });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SupervisorProfileScreen />
    </SafeAreaProvider>,
  );
}

/** Opens the screen and lets the demonstration record arrive. */
function showProfile(language: 'ar' | 'en' = 'en') {
  const view = renderScreen(language);
  act(() => jest.advanceTimersByTime(500));
  return view;
}

// The fake clock has to be in place before a render starts the record's timer. clearAllMocks
// forgets earlier calls, which the call counts below depend on, and openURL is then told again to
// succeed. The signed-in user gives the logout tests a state that can change.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  open.mockResolvedValue(true);
  useAuthStore.setState({ user: { role: 'class_supervisor' }, token: 'tok', isAuthenticated: true, isLoading: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('supervisorInitials', () => {
  // The initials come from the first two words at most, in capitals: 'sara al mansouri' gives
  // 'SA', not 'SM' or 'SAM'. Doubled or leading blanks count as no word, and an empty name gives
  // an empty text.
  it.each([
    ['Sara Almansouri', 'SA'],
    ['sara', 'S'],
    ['sara al mansouri', 'SA'],
    ['sara  almansouri', 'SA'],
    [' sara', 'S'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(supervisorInitials(name)).toBe(initials);
  });
});

describe('the demonstration record', () => {
  it('shows only the spinner for the first 500 ms, then the record', () => {
    renderScreen();
    // One millisecond short of the wait, then the last one, so the test fails if the delay becomes
    // either shorter or longer than 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('supervisor-profile-loading')).toBeTruthy();
    expect(screen.queryByText(DEMO_SUPERVISOR.nameEn)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('supervisor-profile-loading')).toBeNull();
    expect(screen.getByText(DEMO_SUPERVISOR.nameEn)).toBeTruthy();
  });

  it('leaves no timer behind when the screen closes during the wait', () => {
    const view = renderScreen();
    // Proves that a timer was pending, without which the zero after the unmount would say nothing
    // about the clean-up.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the record on screen', () => {
  it.each([
    ['en', DEMO_SUPERVISOR.nameEn, DEMO_SUPERVISOR.schoolNameEn, 'chevron-forward'],
    ['ar', DEMO_SUPERVISOR.name, DEMO_SUPERVISOR.schoolName, 'chevron-back'],
  ] as const)('in %s shows the name, school and chevrons of that language', (language, name, school, chevron) => {
    const other = chevron === 'chevron-back' ? 'chevron-forward' : 'chevron-back';
    showProfile(language);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(school)).toBeTruthy();
    expect(screen.getByText(DEMO_SUPERVISOR.role)).toBeTruthy();
    // Expected for both languages, since the initials are taken from the English name even on the
    // Arabic page.
    expect(screen.getByText('SA')).toBeTruthy();
    // Two contact rows with an action and all four settings rows.
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons.filter((name) => name === chevron)).toHaveLength(6);
    expect(icons).not.toContain(other);
  });

  it('shows the three tiles, the rate with its percent sign, and the version', () => {
    showProfile();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('98%')).toBeTruthy();
    expect(screen.getByText(t('attendanceStaff.students'))).toBeTruthy();
    // Matches the whole footer as one text, so it also checks the single blank between label and
    // number.
    expect(screen.getByText(`${t('app.version')} 1.0.0`)).toBeTruthy();
  });

  it('hands mail and the stored number, blank included, to the phone; the joined date does nothing', () => {
    showProfile();
    fireEvent.press(screen.getByTestId('supervisor-contact-email'));
    fireEvent.press(screen.getByTestId('supervisor-contact-phone'));
    // Compares the full list of calls, which fixes the order, the exact addresses and the absence
    // of any further argument.
    expect(open.mock.calls).toEqual([[`mailto:${DEMO_SUPERVISOR.email}`], [`tel:${DEMO_SUPERVISOR.phone}`]]);
    // Guards the test's own data: if the stored number lost its blank, the expectation above would
    // still pass but no longer show that blanks are kept.
    expect(DEMO_SUPERVISOR.phone).toContain(' ');

    fireEvent.press(screen.getByTestId('supervisor-contact-joined'));
    expect(screen.queryByTestId('supervisor-contact-joined-chevron')).toBeNull();
    expect(screen.getByText('2023-09-01')).toBeTruthy();
    // Still the two calls from before, so pressing the date added none.
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The phone may reject with an Error or with a bare string, and the link helper has to swallow
  // both.
  it.each([
    ['cannot open', () => open.mockRejectedValueOnce(new Error('No activity found'))],
    ['refuses', () => open.mockImplementationOnce(() => Promise.reject('Unable to open URL'))],
  ])('ignores a link the phone %s', async (_case, arrange) => {
    // A rejection that nobody handles would not fail the expectations by itself, so the test
    // listens for it on the process.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      arrange();
      showProfile();
      fireEvent.press(screen.getByTestId('supervisor-contact-phone'));
      // The fake clock also replaces setImmediate, so real timers return first. Waiting for one
      // setImmediate lets the pending promises settle and gives Node the chance to report an
      // unhandled rejection before the check.
      await act(async () => {
        jest.useRealTimers();
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByTestId('supervisor-profile')).toBeTruthy();
      expect(screen.queryByTestId('custom-alert')).toBeNull();
    } finally {
      // Removed even when an expectation fails, so that the listener does not stay for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('the notifications and help rows do nothing', () => {
    showProfile();
    fireEvent.press(screen.getByTestId('supervisor-menu-notifications'));
    fireEvent.press(screen.getByTestId('supervisor-menu-help'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the confirmations', () => {
  it.each(['supervisor-menu-language', 'supervisor-menu-logout'])('Cancel after %s changes nothing', (row) => {
    // Only watches the service; the spy has no replacement behaviour and would pass a call
    // through.
    const logout = jest.spyOn(AuthService, 'logout');
    showProfile();
    fireEvent.press(screen.getByTestId(row));
    expect(screen.getByTestId('custom-alert')).toBeTruthy();
    fireEvent.press(screen.getByText(t('common.buttons.cancel')));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(useLanguageStore.getState().language).toBe('en');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'ar'],
    ['ar', 'en'],
  ] as const)('Change while in %s switches to %s', async (from, to) => {
    showProfile(from);
    fireEvent.press(screen.getByTestId('supervisor-menu-language'));
    expect(screen.getByText(t('app.changeLanguageTitle'))).toBeTruthy();
    // The async act waits until the handler's own awaits have settled, so the store already holds
    // the new language when it is read below.
    await act(async () => fireEvent.press(screen.getByText(t('common.buttons.change'))));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(useLanguageStore.getState().language).toBe(to);
  });

  it('signs out at the service first, then locally, even when the service cannot be reached', async () => {
    const order: string[] = [];
    // Every request ends in a timeout, and the list returned collects what was sent. The local
    // sign-out therefore has to happen although the service never answered.
    const sent = answerWith((config) => {
      order.push('service');
      return timedOut(config);
    });
    // The wrapper below notes its turn and then calls this original, so the order is recorded
    // while the store still really signs out.
    const localLogout = useAuthStore.getState().logout;
    useAuthStore.setState({
      logout: async () => {
        order.push('local');
        await localLogout();
      },
    });
    try {
      showProfile();
      fireEvent.press(screen.getByTestId('supervisor-menu-logout'));
      expect(screen.getByText(t('app.areYouSure'))).toBeTruthy();
      // The same words appear on the menu row and in the alert, as its title and its button. The
      // button is drawn last, so the last match is the one to press.
      await act(async () => fireEvent.press(screen.getAllByText(t('profile.logout')).at(-1)!));
      expect(screen.queryByTestId('custom-alert')).toBeNull();
      expect(sent.map((config) => config.url)).toEqual(['/auth/logout']);
      expect(order).toEqual(['service', 'local']);
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
    } finally {
      // The screen is still drawn and reads the store.
      await act(async () => useAuthStore.setState({ logout: localLogout }));
    }
  });
});

describe('the route', () => {
  it('opens at "/profile"', () => {
    // Uses the page from the app folder under the key 'profile', so this checks the page's link to
    // the screen as well as the path. The stack is the smallest layout that can hold it.
    const view = renderRouter({ _layout: () => <Stack />, profile: ProfilePage }, { initialUrl: '/profile' });
    act(() => jest.advanceTimersByTime(500));
    expect(view.getPathname()).toBe('/profile');
    expect(screen.getByTestId('supervisor-profile')).toBeTruthy();
  });
});

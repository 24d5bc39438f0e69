import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFonts } from 'expo-font';
import * as SystemUI from 'expo-system-ui';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';
import { StatusBar } from 'react-native';

import { queryClient } from '@/services/queryClient';
import { useAuthStore } from '@/stores/authStore';
import { useThemeStore } from '@/stores/themeStore';
import { Colors } from '@/theme/colors';

import { appRoutes as routes, secure, storeSession } from './appRoutes';

jest.mock('@/state/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));

// The language restore, finished unless a test holds it back.
const languageRestore = { done: true, listeners: [] as (() => void)[] };
jest.mock('@/stores/languageStore', () => ({
  isLanguageRestored: () => languageRestore.done,
  onLanguageRestored: (listener: () => void) => {
    // A listener that comes after the restore is called at once; an earlier one is kept until the
    // test runs the list itself.
    if (languageRestore.done) listener();
    else languageRestore.listeners.push(listener);
    return () => undefined;
  },
}));

// Several group index routes share "/", and the test router keeps its choice between renders: only the first
// start goes through "/"; later starts open at the sign-in screen that "/" redirects to.

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  // The pair is [loaded, error]. The value outlives a test, so the ones that change it rely on
  // this line to put it back.
  jest.mocked(useFonts).mockReturnValue([true, null]);
  // isLoading starts true as in a cold start: with false and no user, a stored session would look
  // signed out before it is read.
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: true, error: null });
});

// renderRouter turns fake timers on; each test sets up its storage with real ones.
afterEach(() => jest.useRealTimers());

describe('start-up routing', () => {
  it('a first start opens the sign-in screen', async () => {
    const router = renderRouter(routes, { initialUrl: '/' });

    expect(await screen.findByTestId('screen-LoginRoute')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(auth)', 'login']);
  });

  it.each([
    ['guardian', 'screen-ParentRoute', ['(parents)']],
    ['bus_supervisor', 'screen-TransportRoute', ['(transport)']],
    ['class_supervisor', 'screen-AttendanceRoute', ['(attendance)']],
    ['teacher', 'screen-AttendanceRoute', ['(attendance)']],
    ['staff', 'screen-AttendanceRoute', ['(attendance)']],
  ])('a restored %s lands in its area', async (role, testID, segments) => {
    await storeSession(role);
    // The start is at sign-in because routeForSession moves a signed-in user only from there: for
    // guardian, segments[0] is '(auth)' and areaForRole gives '/(parents)', so the decision is a
    // replace.
    const router = renderRouter(routes, { initialUrl: '/(auth)/login' });

    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(router.getSegments()).toEqual(segments);
  });

  // None of these is a key of AREA_BY_ROLE, so the decision is signOut. With undefined,
  // JSON.stringify drops the field and the stored user has no role at all.
  it.each([['driver'], ['admin'], [undefined]])('a restored account with role %p is signed out', async (role) => {
    await storeSession(role);
    const router = renderRouter(routes, { initialUrl: '/(auth)/login' });

    // Waiting for the token comes first: the sign-in screen is also where this start opens, so
    // seeing it would not prove that a sign-out took place.
    await waitFor(() => expect(secure.has('user_access_token')).toBe(false));
    expect(await screen.findByTestId('screen-LoginRoute')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(auth)', 'login']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(await AsyncStorage.getItem('veltaro_user_data')).toBeNull();
  });

  it('a signed-in guardian inside another area is not moved', async () => {
    await storeSession('guardian');
    const router = renderRouter(routes, { initialUrl: '/(transport)' });

    expect(await screen.findByTestId('screen-TransportRoute')).toBeTruthy();
    // Running initialize() to its end lets the session and the routing after it settle; otherwise
    // the check could pass just because nothing had been routed yet.
    await act(async () => {
      await useAuthStore.getState().initialize();
    });
    expect(router.getSegments()).toEqual(['(transport)']);
  });

  it('signing out inside an area goes back to sign-in, with no answer of the account left in the cache', async () => {
    await storeSession('guardian');
    const router = renderRouter(routes, { initialUrl: '/(auth)/login' });
    await screen.findByTestId('screen-ParentRoute');
    // An entry is planted so that undefined at the end means it was removed, not that it was never
    // there.
    queryClient.setQueryData(['children'], [{ id: 7 }]);

    await act(() => useAuthStore.getState().logout());

    expect(await screen.findByTestId('screen-LoginRoute')).toBeTruthy();
    expect(router.getSegments()).toEqual(['(auth)', 'login']);
    expect(queryClient.getQueryData(['children'])).toBeUndefined();
  });
});

describe('readiness', () => {
  it('renders and routes nothing while the fonts are loading', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    await storeSession('driver');
    renderRouter(routes, { initialUrl: '/' });

    // Absence cannot be awaited, so the test gives the start 500 ms of fake time before it looks.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('screen-LoginRoute')).toBeNull();
    // The driver would be signed out by the routing rule: it has not run.
    expect(secure.has('user_access_token')).toBe(true);
  });

  it('waits for the language restore, then routes', async () => {
    languageRestore.done = false;
    await storeSession('driver');
    renderRouter(routes, { initialUrl: '/(auth)/login' });

    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('screen-LoginRoute')).toBeNull();
    expect(secure.has('user_access_token')).toBe(true);

    await act(async () => {
      // The flag turns before the listeners run, so one that asks isLanguageRestored() again gets
      // true. beforeEach leaves the flag alone, so the tests below need it true as well.
      languageRestore.done = true;
      languageRestore.listeners.forEach((listener) => listener());
    });
    expect(await screen.findByTestId('screen-LoginRoute')).toBeTruthy();
    await waitFor(() => expect(secure.has('user_access_token')).toBe(false));
  });

  it('goes on with the system font when the fonts fail to load', async () => {
    // The loaded flag stays false after a failure, so the error alone has to let the layout go on.
    jest.mocked(useFonts).mockReturnValue([false, new Error('font file missing')]);
    renderRouter(routes, { initialUrl: '/' });

    expect(await screen.findByTestId('screen-LoginRoute')).toBeTruthy();
  });
});

describe('the native window', () => {
  // Before the layout is unmounted: it still follows the store.
  afterEach(() => act(async () => useThemeStore.setState({ themeMode: 'system' })));

  it("takes the background of the app's theme, not the phone's, and follows a change of it", async () => {
    const setBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
    useThemeStore.setState({ themeMode: 'dark' });
    renderRouter(routes, { initialUrl: '/(auth)/login' });
    expect(await screen.findByTestId('screen-LoginRoute')).toBeTruthy();
    expect(setBackground).toHaveBeenLastCalledWith(Colors.dark.background);

    await act(async () => useThemeStore.getState().setThemeMode('light'));
    await waitFor(() => expect(setBackground).toHaveBeenLastCalledWith(Colors.light.background));
  });
});

describe('the status bar', () => {
  afterEach(() => act(() => useThemeStore.setState({ themeMode: 'system' })));

  // On the guardian's themed screens the phone's theme is the opposite of the app's: the icons follow the app.
  // The sign-in backdrop is navy and the staff screens are light whatever either theme says.
  it.each([
    ['guardian', 'light', 'dark', 'screen-ParentRoute', 'dark-content'],
    ['guardian', 'dark', 'light', 'screen-ParentRoute', 'light-content'],
    ['bus_supervisor', 'dark', 'dark', 'screen-TransportRoute', 'dark-content'],
    ['class_supervisor', 'dark', 'dark', 'screen-AttendanceRoute', 'dark-content'],
    [undefined, 'light', 'light', 'screen-LoginRoute', 'light-content'],
  ] as const)('for %p in the %s theme on a %s phone, %s has %s', async (role, mode, device, testID, barStyle) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(device);
    if (role) await storeSession(role);
    useThemeStore.setState({ themeMode: mode });
    renderRouter(routes, { initialUrl: '/(auth)/login' });

    expect(await screen.findByTestId(testID)).toBeTruthy();
    // The lookup throws unless it finds exactly one StatusBar, so a second one in the tree fails
    // here too. 'dark-content' means dark icons: a guardian in the light theme gets them, even on
    // a dark phone.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});

/*
 * Presses Android's back button on the app's real root layout and counts how often the press falls
 * through to the system, which would leave the app. BackHandler's Android code runs for real, with
 * the native call at its end mocked, so the navigators' handlers get each press first. Each test
 * starts with a stored session or none, waits for the screen it leads to, and only then presses: a
 * press before routing is done would meet another stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as navigation } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { useAuthStore } from '@/stores/authStore';

import { appRoutes as routes, secure, storeSession } from './appRoutes';

// The phone's back button as Android has it: the app's handlers first, the system's (leave the app) when none
// takes the press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
jest.mock('@/state/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));
jest.mock('@/stores/languageStore', () => ({
  isLanguageRestored: () => true,
  onLanguageRestored: (listener: () => void) => {
    listener();
    return () => undefined;
  },
}));

/** The system's own handling of the press: Android leaves the app. */
const leaveApp: jest.Mock = jest.requireMock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager').default
  .invokeDefaultBackPressHandler;

// Several group index routes share "/", and the test router keeps its choice between renders: each start opens
// where "/" leads, the sign-in screen.
const START = '/(auth)/login';

/**
 * Emits the event that BackHandler's Android code listens for; act lets the navigation it causes
 * render before the next check.
 */
function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/** The screens of the root stack, bottom first. */
function rootStack(router: ReturnType<typeof renderRouter>) {
  // The root layout's stack is nested inside the first route of the outermost state; the result is
  // undefined while no such state is there.
  return router.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);
}

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  // One mock serves the whole module, so presses counted in an earlier test would add to the next
  // one's.
  leaveApp.mockClear();
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: true, error: null });
});

afterEach(() => jest.useRealTimers());

describe("Android's back button", () => {
  it.each([
    ['a guardian', 'guardian', 'screen-ParentRoute', '(parents)'],
    ['a bus supervisor mid-trip', 'bus_supervisor', 'screen-TransportRoute', '(transport)'],
    ['a class supervisor', 'class_supervisor', 'screen-AttendanceRoute', '(attendance)'],
    ['a signed-out user at sign-in', null, 'screen-LoginRoute', '(auth)'],
  ])("at the root of %s's screen leaves the app, keeping the screen and showing no starter screen", async (_who, role, testID, area) => {
    if (role) await storeSession(role);
    const router = renderRouter(routes, { initialUrl: START });
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // For a signed-in role, the area alone on the stack shows that sign-in was replaced, not left
    // underneath; with (auth) beneath, back would return there.
    expect(rootStack(router)).toEqual([area]);

    pressBack();

    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
  });

  it('inside an area goes back to the screen beneath, the tab the guardian came from', async () => {
    await storeSession('guardian');
    renderRouter(routes, { initialUrl: START });
    await screen.findByTestId('screen-ParentRoute');
    // The address leaves out the group: it matches (parents)/student/[id], a route of the
    // guardian's Tabs, so their history takes the press and leads to the tab before.
    act(() => navigation.push('/student/101'));
    await screen.findByTestId('screen-StudentDetailScreen');

    pressBack();

    expect(leaveApp).not.toHaveBeenCalled();
    expect(await screen.findByTestId('screen-ParentRoute')).toBeTruthy();
    // With the first tab showing again there is no history left, so this press reaches the system.
    pressBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('from the code screen goes back to the phone number, then leaves the app', async () => {
    renderRouter(routes, { initialUrl: START });
    await screen.findByTestId('screen-LoginRoute');
    act(() => navigation.push('/(auth)/otp'));
    await screen.findByTestId('screen-OtpRoute');

    pressBack();
    expect(await screen.findByTestId('screen-LoginRoute')).toBeTruthy();
    expect(leaveApp).not.toHaveBeenCalled();
    pressBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('on a page the phone opened by a link leaves the app rather than uncover a screen nobody opened', async () => {
    await storeSession('guardian');
    renderRouter(routes, { initialUrl: '/student/101' });
    await screen.findByTestId('screen-StudentDetailScreen');
    // Waits out the session restore, so the press meets the stack as routing leaves it: outside
    // (auth) a signed-in user stays.
    await act(async () => {
      await useAuthStore.getState().initialize();
    });

    pressBack();

    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-StudentDetailScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
  });
});

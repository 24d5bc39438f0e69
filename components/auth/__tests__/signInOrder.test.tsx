/*
 * Runs a complete sign-in from the start route to the final screen, with the real root layout,
 * start route and auth screens working together. Several of them can navigate once the user is
 * signed in, so the tests check where the app settles and how often an area was mounted on the
 * way. Roles with an area have to end there signed in; other roles have to end on the login screen
 * with nothing kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import Index from '@/app/index';
import RootLayout from '@/components/root/RootLayout';
import i18n from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { useAuthStore } from '@/stores/authStore';

import { authRoutes } from './authRoutes';

jest.mock('@/services/AuthService', () => ({ AuthService: { sendOtp: jest.fn(), verifyOtp: jest.fn() } }));
jest.mock('@/state/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Shared by all area screens, in the order they mount; signInAs empties it just before verifying.
 */
const areaMounts: string[] = [];

function area(name: string) {
  return function AreaScreen() {
    // The empty dependency list records mounts and not re-renders. The void matters because push
    // returns a number, while an effect may return only a cleanup function or undefined.
    useEffect(() => void areaMounts.push(name), []);
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/** The whole app as it meets at sign-in: root layout, start route and sign-in group; areas count their mounts. */
const routes = {
  ...authRoutes,
  _layout: RootLayout,
  index: Index,
  '(parents)/index': area('ParentRoute'),
  '(transport)/index': area('TransportRoute'),
  '(attendance)/index': area('AttendanceRoute'),
};

const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** From a first start: the number, the code, and whatever the three navigations then settle on. */
async function signInAs(role: string | undefined) {
  jest.mocked(AuthService.sendOtp).mockResolvedValue({});
  jest.mocked(AuthService.verifyOtp).mockResolvedValue({ token: 'tok-1', user: { id: 1, name: 'سارة', role } });
  const router = renderRouter(routes, { initialUrl: '/' });

  // The app starts at "/", so the phone field appears only after the start route has led to the
  // login screen.
  fireEvent.changeText(await screen.findByTestId('phone-input'), '0501234567');
  await act(async () => fireEvent.press(screen.getByTestId('send-otp-button')));
  fireEvent.changeText(await screen.findByTestId('otp-input'), '123456');
  // Count only what the sign-in itself mounts.
  areaMounts.length = 0;
  await act(async () => fireEvent.press(screen.getByTestId('verify-button')));
  // Well past the sign-in screen's 100 ms redirect.
  await tick(1000);
  return router;
}

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  jest.clearAllMocks();
  secure.clear();
  await AsyncStorage.clear();
  i18n.locale = 'ar';
  // Loading starts as true here, unlike in the tests of the single screens, so the app has to get
  // through restoring the session before it shows sign-in.
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: true, error: null });
});

describe('navigations at sign-in', () => {
  it.each([
    ['guardian', ['(parents)'], 'ParentRoute'],
    ['bus_supervisor', ['(transport)'], 'TransportRoute'],
    ['class_supervisor', ['(attendance)'], 'AttendanceRoute'],
    ['teacher', ['(attendance)'], 'AttendanceRoute'],
    ['staff', ['(attendance)'], 'AttendanceRoute'],
  ])('a %s lands in its area once, signed in', async (role, segments, screenName) => {
    const router = await signInAs(role);

    expect(router.getSegments()).toEqual(segments);
    expect(screen.getByTestId(`screen-${screenName}`)).toBeTruthy();
    // One entry means one arrival. A second navigation that mounted the area again would add its
    // name twice, even though the final route looked right.
    expect(areaMounts).toEqual([screenName]);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(secure.get('user_access_token')).toBe('tok-1');
  });

  // The service accepts the code and hands out a token for these accounts too. Since no area takes
  // the role, the sign-in has to be undone in the store and in both storages.
  it.each([['driver'], ['admin'], [undefined]])('an account with role %p ends signed out on sign-in', async (role) => {
    const router = await signInAs(role);

    expect(router.getSegments()).toEqual(['(auth)', 'login']);
    expect(screen.getByTestId('screen-LoginRoute')).toBeTruthy();
    expect(areaMounts).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null, token: null });
    expect(secure.has('user_access_token')).toBe(false);
    expect(await AsyncStorage.getItem('veltaro_user_data')).toBeNull();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { Text } from 'react-native';

import * as rootLayout from '@/app/_layout';
import Index from '@/app/index';

export const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

export function named(name: string) {
  return function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/**
 * The app's route tree as the app registers it (the root layout's module whole, with its settings), with
 * stand-in screens: only the root layout and the start route are real. The starter group is there as well.
 */
export const appRoutes = {
  _layout: rootLayout,
  index: Index,
  '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/login': named('LoginRoute'),
  '(auth)/otp': named('OtpRoute'),
  '(parents)/_layout': () => <Tabs backBehavior="history" />,
  '(parents)/index': named('ParentRoute'),
  '(parents)/student/[id]': named('StudentDetailScreen'),
  '(transport)/_layout': () => <Stack />,
  '(transport)/index': named('TransportRoute'),
  '(attendance)/_layout': () => <Stack />,
  '(attendance)/index': named('AttendanceRoute'),
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': named('HomeScreen'),
  '(tabs)/explore': named('TabTwoScreen'),
  'edit-profile': named('EditProfileScreen'),
  modal: named('ModalScreen'),
};

/** A session left on the device by an earlier start. */
export async function storeSession(role: string | undefined) {
  secure.set('user_access_token', 'tok-1');
  await AsyncStorage.setItem('veltaro_user_data', JSON.stringify({ id: 1, name: 'سارة', role }));
}

import { Text } from 'react-native';
import { Stack } from 'expo-router';

import AuthLayout from '@/app/(auth)/_layout';
import LoginRoute from '@/app/(auth)/login';
import OtpRoute from '@/app/(auth)/otp';

export function named(name: string) {
  return function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/** The sign-in group as the app has it, with stand-ins for the areas it leads to. */
export const authRoutes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginRoute,
  '(auth)/otp': OtpRoute,
  '(parents)/_layout': () => <Stack />,
  '(parents)/index': named('ParentRoute'),
  '(transport)/_layout': () => <Stack />,
  '(transport)/index': named('TransportRoute'),
  '(attendance)/_layout': () => <Stack />,
  '(attendance)/index': named('AttendanceRoute'),
};

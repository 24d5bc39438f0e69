import { Stack } from 'expo-router';

import { SupervisorProfileScreen } from './SupervisorProfileScreen';

export function ProfilePage() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <SupervisorProfileScreen />
    </>
  );
}

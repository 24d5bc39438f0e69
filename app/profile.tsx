import { Stack } from 'expo-router';

import { SupervisorProfileScreen } from '@/components/supervisor/SupervisorProfileScreen';

export default function ProfilePage() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <SupervisorProfileScreen />
    </>
  );
}

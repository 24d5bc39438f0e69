import { Stack } from 'expo-router';

import { SharedAddressGate } from '@/components/root/SharedAddressGate';
import { SupervisorProfileScreen } from '@/components/supervisor/SupervisorProfileScreen';

export default function ProfilePage() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <SharedAddressGate>
        <SupervisorProfileScreen />
      </SharedAddressGate>
    </>
  );
}

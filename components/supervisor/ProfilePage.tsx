/*
 * Shows the supervisor profile within SharedAddressGate and hides the stack's header, since the
 * screen draws its own heading.
 */
import { Stack } from 'expo-router';

import { SharedAddressGate } from '@/components/root/SharedAddressGate';

import { SupervisorProfileScreen } from './SupervisorProfileScreen';

export function ProfilePage() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <SharedAddressGate>
        <SupervisorProfileScreen />
      </SharedAddressGate>
    </>
  );
}

/*
 * Shows the trip dashboard with the stack's own header bar switched off.
 */
import { Stack } from 'expo-router';

import { TransportDashboard } from './TransportDashboard';

export function TransportRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <TransportDashboard />
    </>
  );
}

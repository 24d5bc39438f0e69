import { Stack } from 'expo-router';

import { TransportDashboard } from '@/components/transport/TransportDashboard';

export default function TransportRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <TransportDashboard />
    </>
  );
}

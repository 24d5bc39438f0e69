import { QueryClientProvider } from '@tanstack/react-query';
import { Slot, Stack } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '@/services/queryClient';

/** A named stand-in for a screen the test only leads to. */
export const stand = (name: string) =>
  function Stand() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/** The given routes under a plain stack, with a fresh cache per call so no answer outlives its test. */
export function stackRoutes<Routes extends Record<string, ComponentType>>(routes: Routes) {
  const client = createQueryClient();
  return {
    _layout: () => (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    ),
    ...routes,
  };
}

/** The given routes under their own layouts (the guardian shell's tabs, say), with a fresh cache above them. */
export function cachedRoutes<Routes extends Record<string, ComponentType>>(routes: Routes) {
  const client = createQueryClient();
  return {
    _layout: () => (
      <QueryClientProvider client={client}>
        <Slot />
      </QueryClientProvider>
    ),
    ...routes,
  };
}

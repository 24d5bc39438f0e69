import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import HomeworkDetailRoute from '@/app/(parents)/homework/[id]';
import HomeworkListRoute from '@/app/(parents)/homework/index';
import ProfileRoute from '@/app/(parents)/profile';
import PaymentHistoryRoute from '@/app/(parents)/student/[id]/payment-history';
import { createQueryClient } from '@/state/queryClient';

const stand = (name: string) =>
  function Stand() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/** The guardian's account screens under a plain stack, the others they lead to as named stand-ins. */
export function accountRoutes() {
  const client = createQueryClient();
  return {
    _layout: () => (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    ),
    index: stand('home'),
    '(parents)/profile': ProfileRoute,
    '(parents)/homework/index': HomeworkListRoute,
    '(parents)/homework/[id]': HomeworkDetailRoute,
    '(parents)/student/[id]/payment-history': PaymentHistoryRoute,
    '(parents)/guardians': stand('guardians'),
    'edit-profile': stand('edit-profile'),
  };
}

import { Stack } from 'expo-router';

import { useLanguage } from '@/stores/languageStore';

export function AttendanceLayout() {
  // Subscribed only so the area re-renders in the new language.
  useLanguage();
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
    </Stack>
  );
}

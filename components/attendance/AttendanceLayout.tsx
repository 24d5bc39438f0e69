import { Stack } from 'expo-router';

import { useLanguageStore } from '@/stores/languageStore';

export function AttendanceLayout() {
  // Subscribed only so the area re-renders in the new language.
  useLanguageStore((s) => s.language);
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
    </Stack>
  );
}

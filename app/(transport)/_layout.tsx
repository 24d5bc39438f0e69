import { Stack } from 'expo-router';

import { t } from '@/i18n';
import { useLanguageStore } from '@/stores/languageStore';

export default function TransportLayout() {
  // Subscribed only so the area re-renders in the new language.
  useLanguageStore((s) => s.language);
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: t('nav.home') }} />
    </Stack>
  );
}

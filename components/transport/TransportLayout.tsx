import { Stack } from 'expo-router';
import { useState } from 'react';

import { t } from '@/i18n';
import { useLanguage } from '@/stores/languageStore';

export function TransportLayout() {
  // Subscribed only so the area re-renders in the new language.
  useLanguage();
  // Built once per mount: the title keeps the language the area opened in.
  const [indexOptions] = useState(() => ({ title: t('nav.home') }));
  return (
    <Stack>
      <Stack.Screen name="index" options={indexOptions} />
    </Stack>
  );
}

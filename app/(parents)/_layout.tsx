import { Tabs } from 'expo-router';

import { t } from '@/i18n';
import { useLanguageStore } from '@/stores/languageStore';

const HIDDEN_ROUTES = [
  'tracking',
  'settings',
  'guardians',
  'homework/index',
  'homework/[id]',
  'student/[id]',
  'student/[id]/guardians',
  'student/[id]/payment-history',
  'bus-tracking',
] as const;

export default function ParentsLayout() {
  useLanguageStore((s) => s.language);
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: t('nav.home') }} />
      <Tabs.Screen name="children" options={{ title: t('nav.children') }} />
      <Tabs.Screen name="notifications" options={{ title: t('nav.notifications') }} />
      <Tabs.Screen name="profile" options={{ title: t('nav.profile') }} />
      {HIDDEN_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

/*
 * Sets up the two-tab navigator with its own tab bar, haptic buttons and no header. The active
 * tint is looked up on each render, so it follows the colour scheme, while titles and icons come
 * from entries held in state.
 */
import { Tabs } from 'expo-router/tabs';
import { useState } from 'react';
import type { ColorValue } from 'react-native';

import { HapticTab } from '@/components/HapticTab';
import { IconSymbol } from '@/components/IconSymbol';
import { NavigationTabBar } from '@/components/NavigationTabBar';
import { t } from '@/i18n';
import { useLanguage } from '@/stores/languageStore';
import { Colors } from '@/theme/colors';
import { useColorScheme } from '@/theme/useColorScheme';

/**
 * Calls t() when it runs, so the titles take the locale of that moment. The icons are functions
 * instead, and get their colour from the tab bar whenever they are drawn.
 */
function buildTabEntries() {
  return {
    index: {
      title: t('nav.home'),
      tabBarIcon: ({ color }: { color: ColorValue }) => <IconSymbol size={28} name="house.fill" color={color} />,
    },
    explore: {
      title: t('nav.explore'),
      tabBarIcon: ({ color }: { color: ColorValue }) => <IconSymbol size={28} name="paperplane.fill" color={color} />,
    },
  };
}

export function TabLayout() {
  const scheme = useColorScheme();
  useLanguage();
  // Built once per mount: the labels keep the language the group opened in until it mounts again.
  const [entries] = useState(buildTabEntries);

  return (
    <Tabs
      tabBar={NavigationTabBar}
      screenOptions={{
        tabBarActiveTintColor: Colors[scheme].tint,
        headerShown: false,
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen name="index" options={entries.index} />
      <Tabs.Screen name="explore" options={entries.explore} />
    </Tabs>
  );
}

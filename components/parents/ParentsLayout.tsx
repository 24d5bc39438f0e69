import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/tabs';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabScreenLayout } from '@/components/InertWhenBlurred';
import { NavigationTabBar } from '@/components/NavigationTabBar';
import { TabBarButton } from '@/components/TabBarButton';
import { TermsModal } from '@/components/TermsModal';
import { t, type TextKey } from '@/i18n';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { PickupLocationModal } from './PickupLocationModal';
import { useEntryChecks } from './useEntryChecks';

type IconName = ComponentProps<typeof Ionicons>['name'];

const VISIBLE_TABS: { name: string; title: TextKey; icon: IconName; iconOutline: IconName }[] = [
  { name: 'index', title: 'nav.home', icon: 'home', iconOutline: 'home-outline' },
  { name: 'children', title: 'nav.children', icon: 'people', iconOutline: 'people-outline' },
  { name: 'notifications', title: 'nav.notifications', icon: 'notifications', iconOutline: 'notifications-outline' },
  { name: 'profile', title: 'nav.profile', icon: 'person-circle', iconOutline: 'person-circle-outline' },
];

/** Reached only by navigation from screens: no tab button, the bar stays beneath them. */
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

const TAB_BAR = {
  light: { active: BrandColors.navy900, inactive: '#6b7280', background: '#ffffff', border: '#f1f5f9' },
  dark: { active: BrandColors.sky500, inactive: '#9ca3af', background: BrandColors.darkCard, border: BrandColors.darkBorder },
} as const;

const TAB_BAR_HEIGHT = 70;

/** The guardian area: four tabs over every guardian screen, and the checks that may force a modal at entry. */
export function ParentsLayout() {
  // Re-rendered on a language change so the tab titles follow at once.
  useLanguage();
  const scheme = useColorScheme();
  const colors = TAB_BAR[scheme];
  const insets = useSafeAreaInsets();
  const { student, termsVisible, hideTerms, checkPickupLocations } = useEntryChecks();

  return (
    <>
      <Tabs
        // Back from a hidden route returns to the tab the guardian came from.
        backBehavior="history"
        tabBar={NavigationTabBar}
        screenLayout={tabScreenLayout}
        screenOptions={{
          headerShown: false,
          tabBarButton: TabBarButton,
          tabBarShowLabel: true,
          tabBarActiveTintColor: colors.active,
          tabBarInactiveTintColor: colors.inactive,
          tabBarStyle: {
            height: TAB_BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: colors.background,
            borderTopColor: colors.border,
            borderTopWidth: 1,
          },
          tabBarLabel: TabLabel,
        }}
      >
        {VISIBLE_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.title),
              tabBarAccessibilityLabel: t(tab.title),
              tabBarIcon: ({ focused, color }) => <Ionicons name={focused ? tab.icon : tab.iconOutline} size={26} color={color} />,
            }}
          />
        ))}
        {HIDDEN_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} options={{ href: null }} />
        ))}
      </Tabs>
      {/* Mounted when due, so that of two modals the one opened later lies above. */}
      {termsVisible ? <TermsModal visible readOnly={false} onAccept={hideTerms} onClose={hideTerms} /> : null}
      {student ? <PickupLocationModal visible student={student} onSaved={checkPickupLocations} /> : null}
    </>
  );
}

/**
 * A tab's label. At 320 points a tab is 80 wide, and the tab button's own padding of 5 would cut the longest
 * label ("الملف الشخصي"): the label takes the padding's width back.
 */
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <View style={styles.tabLabel}>
      <Text style={[styles.tabLabelText, { color }]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tabLabel: { alignSelf: 'stretch', marginHorizontal: -5 },
  tabLabelText: { fontFamily: Fonts.medium, fontSize: 11, textAlign: 'center' },
});

import type { BottomTabBarButtonProps } from 'expo-router/tabs';

import { tapFeedback } from '@/platform/haptics';

import { TabBarButton } from './TabBarButton';

/** A tab button that is felt as well as seen when pressed (on a phone; the web build has no haptics). */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <TabBarButton
      {...props}
      onPressIn={(event) => {
        tapFeedback();
        props.onPressIn?.(event);
      }}
    />
  );
}

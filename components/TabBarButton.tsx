import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import type { GestureResponderEvent } from 'react-native';

/** A web key event as react-native-web hands it to a pressable. */
interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * A tab bar button that Space presses as well as Enter: on the web a tab is a link, which takes Enter only and
 * scrolls the page on Space.
 */
export function TabBarButton(props: BottomTabBarButtonProps) {
  const keyProps = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      props.onPress?.(event as unknown as GestureResponderEvent);
    },
  };
  return <PlatformPressable {...props} {...keyProps} />;
}

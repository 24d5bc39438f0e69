import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { t } from '@/i18n';

import { goBackOrHome } from './goBackOrHome';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Either one icon in both languages, or a chevron that points to the start of the reading direction. */
export type BackIcon = { name: IconName } | { rtl: boolean };

export interface BackHeaderProps {
  title: string;
  /** testID of the back button. */
  testID: string;
  icon: BackIcon;
  iconSize: number;
  colors: { icon: string; title: string };
  /** `side` is the back button's box; the empty end slot takes the same box so the title stays centred. */
  layout: { row: StyleProp<ViewStyle>; title: StyleProp<TextStyle>; side?: StyleProp<ViewStyle> };
  titleLines?: number;
  hitSlop?: number;
  /** Shown at the end instead of the empty slot. */
  end?: ReactNode;
}

/** A screen's top row: back button at the start, its heading, and the end slot. */
export function BackHeader({ title, testID, icon, iconSize, colors, layout, titleLines, hitSlop, end }: BackHeaderProps) {
  const name: IconName = 'name' in icon ? icon.name : icon.rtl ? 'chevron-forward' : 'chevron-back';
  return (
    <View style={layout.row}>
      <Pressable
        onPress={goBackOrHome}
        style={layout.side}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={t('common.buttons.back')}
        testID={testID}
      >
        <Ionicons name={name} size={iconSize} color={colors.icon} />
      </Pressable>
      <Text style={[layout.title, { color: colors.title }]} numberOfLines={titleLines} accessibilityRole="header">
        {title}
      </Text>
      {end ?? <View style={layout.side} />}
    </View>
  );
}

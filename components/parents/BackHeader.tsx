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
  iconColor: string;
  titleColor: string;
  style: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  /** The back button's box; the empty end slot takes the same box so the title stays centred. */
  sideStyle?: StyleProp<ViewStyle>;
  titleLines?: number;
  hitSlop?: number;
  /** Shown at the end instead of the empty slot. */
  end?: ReactNode;
}

/** A screen's top row: back button at the start, its heading, and the end slot. */
export function BackHeader({ title, testID, icon, iconSize, iconColor, titleColor, style, titleStyle, sideStyle, titleLines, hitSlop, end }: BackHeaderProps) {
  const name: IconName = 'name' in icon ? icon.name : icon.rtl ? 'chevron-forward' : 'chevron-back';
  return (
    <View style={style}>
      <Pressable
        onPress={goBackOrHome}
        style={sideStyle}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={t('common.buttons.back')}
        testID={testID}
      >
        <Ionicons name={name} size={iconSize} color={iconColor} />
      </Pressable>
      <Text style={[titleStyle, { color: titleColor }]} numberOfLines={titleLines} accessibilityRole="header">
        {title}
      </Text>
      {end ?? <View style={sideStyle} />}
    </View>
  );
}

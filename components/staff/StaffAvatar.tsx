import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { serviceAddress } from '@/services/serviceAddress';
import { BrandColors } from '@/theme/colors';

interface StaffAvatarProps {
  /** The account's photo address; the person icon stands in when it is empty. */
  uri: string | null | undefined;
  size: number;
  /** Colour of the person icon that stands in for a missing photo. */
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The signed-in staff member's photo in a circle, as the staff headers and the staff card show it. */
export function StaffAvatar({ uri, size, iconColor = BrandColors.slate500, style, testID = 'staff-avatar' }: StaffAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const photo = serviceAddress(uri);
  return (
    <View style={[styles.ground, circle, style]}>
      {photo !== null ? (
        <Image testID={`${testID}-photo`} source={{ uri: photo }} style={[circle, styles.photo]} resizeMode="cover" />
      ) : (
        <Ionicons testID={`${testID}-icon`} name="person" size={Math.round(size / 2)} color={iconColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    backgroundColor: BrandColors.slate100,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { position: 'absolute' },
});

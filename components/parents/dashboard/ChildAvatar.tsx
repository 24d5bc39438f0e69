/*
 * Draws a child's picture as a circle whose border colour tells whether the subscription is
 * active, and can lay a whereabouts dot and an unpaid warning over it. The image address comes
 * from childPictureUrl and the dot's colour from whereaboutsOf; the component keeps no state of
 * its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import type { GuardianChild } from '@/services/guardianRecords';
import { BrandColors } from '@/theme/colors';

import { childPictureUrl } from '../childPicture';
import { whereaboutsOf } from './dashboardRules';

interface ChildAvatarProps {
  child: GuardianChild;
  size: number;
  /** The strip marks whereabouts and an unpaid subscription on the picture; the action sheet does not. */
  withMarks?: boolean;
}

/** A child's round picture, ringed by its subscription. */
export function ChildAvatar({ child, size, withMarks = false }: ChildAvatarProps) {
  // Only the exact status 'active' gives the sky ring. The warning below tests for exactly
  // 'inactive', so a missing or unfamiliar status gets a gray ring but no warning.
  const ring = child.subscription_status === 'active' ? BrandColors.sky500 : BrandColors.gray300;
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={{ uri: childPictureUrl(child) }}
        style={[styles.picture, { width: size, height: size, borderRadius: size / 2, borderColor: ring }]}
        accessibilityIgnoresInvertColors
      />
      {withMarks && (
        <>
          <View style={[styles.dot, { backgroundColor: whereaboutsOf(child.location_status).dot }]} />
          {child.subscription_status === 'inactive' && (
            <View style={styles.warning} testID="subscription-warning">
              <Ionicons name="alert-circle" size={18} color={BrandColors.warning} />
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Both marks are placed absolutely against the sized wrapper; `end` instead of `right` mirrors
 * them in right-to-left layouts.
 */
const styles = StyleSheet.create({
  picture: { borderWidth: 2.5, backgroundColor: BrandColors.gray100 },
  dot: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: BrandColors.white,
  },
  warning: { position: 'absolute', top: -4, end: -4, backgroundColor: BrandColors.white, borderRadius: 10 },
});

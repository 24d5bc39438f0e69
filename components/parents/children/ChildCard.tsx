/*
 * Draws one child's card from the record it is given, plus the signed-in guardian's name, which is
 * used to shorten the child's. Values that steer several parts are worked out first, then the
 * markup picks between photo and letter, adds the banners that apply and ends with a row of
 * buttons. The card holds no state of its own and starts no navigation: presses go to the handlers
 * passed in. A running trip governs both the green banner and whether tracking can be pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { GuardianChild } from '@/services/guardianRecords';
import { serviceAddress } from '@/services/serviceAddress';
import { useAuthStore } from '@/stores/authStore';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { getCardShortName } from '../childNames';

interface ChildCardProps {
  child: GuardianChild;
  /**
   * Left out, it counts as false: no trip banner, and an inactive track button.
   */
  hasActiveTrip?: boolean;
  /**
   * The handlers are called without the child, so the parent must bind each one to it. Since the
   * card is memoised on shallow equality, handlers created anew on each parent render make it
   * render again too.
   */
  onProfilePress: () => void;
  onTrackPress: () => void;
  onPickupPress: () => void;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** One child on the children tab: photo, class, subscription, a running trip, an absence and three actions. */
export const ChildCard = memo(function ChildCard({
  child,
  hasActiveTrip = false,
  onProfilePress,
  onTrackPress,
  onPickupPress,
}: ChildCardProps) {
  const palette = Colors[useColorScheme()];
  // Selecting just the name keeps the card from rendering again when other parts of the session
  // change.
  const guardianName = useAuthStore((s) => s.user?.name);
  // Only the exact text 'active' counts. Others, such as 'expired', as well as a missing status,
  // get the grey look and the inactive label.
  const subscribed = child.subscription_status === 'active';
  // With guardian "عبدالله الحربي", the child "سالم عبدالله الحربي" is shown as "سالم". A child
  // without any name gives "?", which then also serves as the letter.
  const shortName = getCardShortName(child, guardianName);
  // Splitting by code point keeps a character outside the basic plane whole, where indexing the
  // string would cut it in half. A name of only spaces shortens to empty text and leaves the tile
  // blank.
  const letter = Array.from(shortName)[0] ?? '';
  // Filtering before joining avoids a stray separator: a grade without a school shows the grade
  // alone. When neither is usable the result is empty and the line is not drawn.
  const details = [child.grade, child.school_name].filter((part) => typeof part === 'string' && part !== '').join(' · ');
  // Null means there is no usable address and selects the letter tile, which shares the photo's
  // size so the layout stays the same.
  const photo = serviceAddress(child.avatar);
  // Undefined means no absence, while empty text means an absence without a type label. The banner
  // tests for undefined, so the second case still shows it, with the icon alone.
  const absenceLabel = child.active_absence ? String(child.active_absence.type_label ?? '') : undefined;

  // The tile's tint is made by appending two alpha digits to the brand colour, which works only
  // while that colour is a six-digit hex value.
  return (
    <View style={[styles.card, { backgroundColor: palette.cardBackground }]} testID={`child-card-${String(child.id)}`}>
      <View style={styles.top}>
        <View>
          {photo !== null ? (
            <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors testID="child-photo" />
          ) : (
            <View
              style={[styles.photo, styles.letterTile, { backgroundColor: subscribed ? `${BrandColors.sky500}25` : BrandColors.gray100 }]}
            >
              <Text style={[styles.letter, { color: subscribed ? BrandColors.sky500 : BrandColors.gray400 }]}>{letter}</Text>
            </View>
          )}
          <View style={[styles.dot, { backgroundColor: subscribed ? BrandColors.success : BrandColors.gray300 }]} />
        </View>
        <View style={styles.nameBlock}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={1}>
            {shortName}
          </Text>
          {details !== '' && (
            <Text style={[styles.details, { color: palette.textSecondary }]} numberOfLines={1}>
              {details}
            </Text>
          )}
        </View>
        <View style={[styles.pill, { backgroundColor: subscribed ? '#dcfce7' : '#f3f4f6' }]}>
          <Text style={[styles.pillText, { color: subscribed ? BrandColors.success : BrandColors.gray400 }]}>
            {`● ${t(subscribed ? 'transport.subscriptionActive' : 'transport.subscriptionInactive')}`}
          </Text>
        </View>
      </View>

      {hasActiveTrip && (
        <View style={styles.tripBanner} testID="active-trip-banner">
          <View style={styles.tripDot} />
          <Text style={styles.tripText}>{t('transport.activeTrip')}</Text>
          <Ionicons name="chevron-forward" size={16} color={BrandColors.success} />
        </View>
      )}
      {absenceLabel !== undefined && (
        <View style={styles.absenceBanner} testID="absence-banner">
          <Ionicons name="warning-outline" size={16} color={BrandColors.warning} />
          <Text style={styles.absenceText}>{absenceLabel}</Text>
        </View>
      )}

      <View style={[styles.divider, { backgroundColor: palette.border }]} />

      <View style={styles.buttons}>
        <CardButton
          icon="location"
          label={t('transport.track')}
          onPress={hasActiveTrip ? onTrackPress : undefined}
          background={hasActiveTrip ? BrandColors.sky500 : palette.inputBackground}
          color={hasActiveTrip ? BrandColors.white : BrandColors.gray400}
          dimmed={!hasActiveTrip}
          testID="child-track"
        />
        <CardButton
          icon="exit-outline"
          label={t('transport.pickup')}
          onPress={onPickupPress}
          background="#fff7ed"
          color={BrandColors.warning}
          testID="child-pickup"
        />
        <CardButton
          icon="person-outline"
          label={t('transport.profileAction')}
          onPress={onProfilePress}
          background={palette.inputBackground}
          color={palette.textSecondary}
          testID="child-profile"
        />
      </View>
    </View>
  );
});

interface CardButtonProps {
  icon: IconName;
  label: string;
  /** Without a handler the button is shown inactive and ignores presses. */
  onPress?: () => void;
  background: string;
  color: string;
  /**
   * Affects the look only; whether the button can be pressed depends on the handler. The track
   * button sets both from the same flag, so they must be kept in step.
   */
  dimmed?: boolean;
  testID: string;
}

/**
 * A missing handler disables the press, marks the button as disabled for assistive technology and
 * suppresses the pressed style. That is how the card switches off tracking: it withholds
 * `onTrackPress` when no trip is running.
 */
function CardButton({ icon, label, onPress, background, color, dimmed = false, testID }: CardButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        dimmed && styles.dimmed,
        pressed && onPress && styles.pressed,
      ]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      testID={testID}
    >
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.buttonText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The name block takes the width left between photo and pill, so a long name is cut to one line
 * instead of pushing the pill out. The status dot is placed with `end`, which follows the layout
 * direction and so moves to the other side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 52, height: 52, borderRadius: 16 },
  letterTile: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: Fonts.bold, fontSize: 20 },
  dot: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: BrandColors.white,
  },
  nameBlock: { flex: 1, gap: 2 },
  name: { fontFamily: Fonts.bold, fontSize: 15 },
  details: { fontFamily: Fonts.regular, fontSize: 12 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: Fonts.medium, fontSize: 12 },
  tripBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#f0fdf4', borderRadius: 12, padding: 10 },
  tripDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BrandColors.success },
  tripText: { flex: 1, fontFamily: Fonts.medium, fontSize: 13, color: BrandColors.success },
  absenceBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#fffbeb', borderRadius: 12, padding: 10 },
  absenceText: { flex: 1, fontFamily: Fonts.medium, fontSize: 13, color: BrandColors.warning },
  divider: { height: 1 },
  // Each button is as wide as its label at least; on a narrow phone the last one moves to a row of its own.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexGrow: 1,
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  buttonText: { fontFamily: Fonts.medium, fontSize: 13 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});

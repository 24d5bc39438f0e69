/*
 * Renders the cards at the top and bottom of a child's page: the profile with today's absence, the
 * subscription, the pickup point and the school's contact rows. The cards keep no state of their
 * own; each takes the child record and callbacks as props and reports presses upward, so the
 * parent owns loading, payment and navigation. Decisions about the record, such as whether a
 * subscription counts as active or which absence colours apply, come from the helpers in
 * studentRules, and the cards turn the answers into text and styles. Each exported card picks its
 * colours from the current scheme, and the basic card styles are exported for other components of
 * the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateLtr } from '@/components/bidi';
import { t } from '@/i18n';
import type { AbsenceRecord, GuardianChild } from '@/services/guardianRecords';
import { serviceAddress } from '@/services/serviceAddress';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { absenceLook, filled, isSubscribed, payButtonText, pickupSubtitle } from './studentRules';

/**
 * Looks up the colour set for the active scheme. It calls a hook, so the cards call it
 * unconditionally at the top of their body, before anything is rendered.
 */
function usePalette() {
  return Colors[useColorScheme()];
}

/**
 * Shows the photo, name, grade and school, with the absence strip underneath when there is one.
 * The whole photo tile is a single button, so pressing the picture, the letter or the camera badge
 * all lead to onPickAvatar. A missing grade or school name becomes empty text, but the dash
 * between them stays.
 */
export function StudentProfileCard({
  student,
  banner,
  onPickAvatar,
  onRecovered,
}: {
  student: GuardianChild;
  /**
   * Undefined leaves the strip out; otherwise this same record is handed back through onRecovered
   * when its button is pressed.
   */
  banner: AbsenceRecord | undefined;
  onPickAvatar: () => void;
  onRecovered: (absence: AbsenceRecord) => void;
}) {
  const palette = usePalette();
  // Anything that is not a string becomes empty text, because Array.from below would throw on null
  // or undefined. Array.from splits by code point, so a first character stored as a surrogate
  // pair, such as an emoji, stays whole where name[0] would cut it in half. With "Lina" the tile
  // shows "L"; with no name it shows the coloured circle without a letter.
  const name = typeof student.name === 'string' ? student.name : '';
  // The stored avatar value is turned into an address first, and the image is drawn only if that
  // gives a usable result; otherwise the letter tile takes its place at the same size.
  const avatar = serviceAddress(student.avatar);
  return (
    <View style={[styles.card, { backgroundColor: palette.cardBackground, borderColor: palette.border }]} testID="student-profile-card">
      <View style={styles.profileRow}>
        <Pressable
          onPress={onPickAvatar}
          accessibilityRole="button"
          accessibilityLabel={t('profile.change_photo')}
          testID="student-photo"
          style={styles.photoTile}
        >
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.photo} resizeMode="cover" testID="student-photo-image" />
          ) : (
            <View style={[styles.photo, styles.letterTile]}>
              <Text style={styles.letter}>{Array.from(name)[0] ?? ''}</Text>
            </View>
          )}
          <View style={styles.cameraBadge}>
            <Ionicons name="camera" size={12} color={BrandColors.white} />
          </View>
        </Pressable>
        <View style={styles.profileTexts}>
          <Text style={[styles.name, { color: palette.text }]} testID="student-name">
            {name}
          </Text>
          <Text style={[styles.secondary, { color: palette.textSecondary }]}>
            {`${student.grade ?? ''} - ${student.school_name ?? ''}`}
          </Text>
        </View>
      </View>
      {banner ? <AbsenceBanner absence={banner} onRecovered={onRecovered} /> : null}
    </View>
  );
}

/**
 * The strip inside the profile card. The absence type selects the icon and the three colours,
 * while the wording comes from the record's own type_label, so the two can vary independently.
 */
function AbsenceBanner({ absence, onRecovered }: { absence: AbsenceRecord; onRecovered: (absence: AbsenceRecord) => void }) {
  const look = absenceLook(absence.type);
  // Having an end date decides the wording: with a label "Sick" and an end date the strip reads
  // label, the translated "until", then the date; without one it reads "Sick - " and the
  // translated "today". Only the date is passed through isolateLtr, so that its digits keep their
  // order inside a right-to-left sentence.
  const until = filled(absence.date_to);
  const text = until
    ? `${absence.type_label ?? ''} ${t('parents.studentActions.until')} ${isolateLtr(until)}`
    : `${absence.type_label ?? ''} - ${t('parents.studentActions.today')}`;
  return (
    <View style={[styles.banner, { backgroundColor: look.background }]} testID="absence-banner">
      <Ionicons name={look.icon} size={18} color={look.color} />
      <Text style={[styles.bannerText, { color: look.text }]}>{text}</Text>
      <Pressable
        onPress={() => onRecovered(absence)}
        style={styles.recoveredButton}
        accessibilityRole="button"
        accessibilityLabel={t('parents.studentActions.recoveredCheck')}
        testID="absence-banner-recovered"
      >
        <Text style={styles.recoveredText}>{t('parents.studentActions.recoveredCheck')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the subscription state and, for a child without an active one, the pay button. The
 * button's visible text and its accessibility label share one string, so a screen reader still
 * hears what the button is for while the spinner replaces the text.
 */
export function SubscriptionCard({
  student,
  paying,
  isRTL,
  onPay,
}: {
  student: GuardianChild;
  /**
   * While true the button is disabled, dimmed and marked busy, which keeps a second press from
   * starting another payment.
   */
  paying: boolean;
  /**
   * Flips the arrow so that it points forward in the reading direction: 'arrow-back' for
   * right-to-left, 'arrow-forward' otherwise.
   */
  isRTL: boolean;
  onPay: () => void;
}) {
  const palette = usePalette();
  // This one flag drives the expiry line, the badge's colours and text, and whether the pay button
  // exists, so these cannot disagree with each other.
  const subscribed = isSubscribed(student);
  // The helper returns a translation key with its values, and the translation happens here. It
  // runs before the subscribed check in the markup, so it has to accept children who already have
  // a subscription too.
  const pay = payButtonText(student);
  const payText = t(pay.key, pay.values);
  return (
    <View style={[styles.card, { backgroundColor: palette.cardBackground, borderColor: palette.border }]} testID="subscription-card">
      <View style={styles.cardRow}>
        <View style={[styles.iconTile, { backgroundColor: BrandColors.blue50 }]}>
          <Ionicons name="card" size={22} color={BrandColors.navy900} />
        </View>
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, { color: palette.text }]}>{t('parents.studentActions.subscriptionStatus')}</Text>
          <Text style={[styles.secondary, { color: palette.textSecondary }]}>
            {subscribed
              ? t('parents.studentActions.subscriptionExpiry', { date: isolateLtr(String(student.subscription_expiry ?? '')) })
              : t('parents.studentActions.subscriptionNotActive')}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: subscribed ? '#dcfce7' : '#fee2e2' }]} testID="subscription-badge">
          <Text style={[styles.badgeText, { color: subscribed ? '#166534' : '#991b1b' }]}>
            {subscribed ? t('parents.studentActions.subscriptionActive') : t('parents.studentActions.subscriptionInactive')}
          </Text>
        </View>
      </View>
      {subscribed ? null : (
        <Pressable
          onPress={onPay}
          disabled={paying}
          style={[styles.payButton, paying && styles.payBusy]}
          accessibilityRole="button"
          accessibilityLabel={payText}
          aria-disabled={paying}
          aria-busy={paying}
          testID="pay-subscription"
        >
          {paying ? (
            <ActivityIndicator size="small" color={BrandColors.white} />
          ) : (
            <>
              <Text style={styles.payText}>{payText}</Text>
              <Ionicons name={isRTL ? 'arrow-back' : 'arrow-forward'} size={18} color={BrandColors.white} />
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Shows where the child is picked up, in at most two lines, with a button that asks the parent to
 * open the editor. The button's accessibility label joins the edit wording with the card title,
 * since the short visible text alone does not say what is edited.
 */
export function PickupPointCard({ student, onEdit }: { student: GuardianChild; onEdit: () => void }) {
  const palette = usePalette();
  // The subtitle is either ready text or a translation key. The 'text' in subtitle test checks
  // which property exists, not whether it is truthy, so a new variant needs exactly one of the
  // two: { text: "Gate 2" } is shown as it is, { key: ... } goes through t.
  const subtitle = pickupSubtitle(student);
  return (
    <View style={[styles.card, { backgroundColor: palette.cardBackground, borderColor: palette.border }]} testID="pickup-point-card">
      <View style={styles.cardRow}>
        <View style={[styles.iconTile, { backgroundColor: '#dcfce7' }]}>
          <Ionicons name="location" size={22} color="#16a34a" />
        </View>
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, { color: palette.text }]}>{t('parents.studentActions.pickupLocation')}</Text>
          <Text style={[styles.secondary, { color: palette.textSecondary }]} numberOfLines={2} testID="pickup-point-subtitle">
            {'text' in subtitle ? subtitle.text : t(subtitle.key)}
          </Text>
        </View>
        <Pressable
          onPress={onEdit}
          style={[styles.editBadge, { backgroundColor: BrandColors.blue50 }]}
          accessibilityRole="button"
          accessibilityLabel={`${t('parents.studentActions.editLocation')} ${t('parents.studentActions.pickupLocation')}`}
          testID="pickup-point-edit"
        >
          <Ionicons name="pencil" size={14} color={BrandColors.navy900} />
          <Text style={styles.editText}>{t('parents.studentActions.editLocation')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lists the school's phone and address as pressable rows. A row without a value shows 'N/A' but
 * can still be pressed, so the callbacks must cope with a missing phone or address themselves.
 */
export function SchoolInfoCard({
  student,
  isRTL,
  onCall,
  onOpenMap,
}: {
  student: GuardianChild;
  isRTL: boolean;
  onCall: () => void;
  onOpenMap: () => void;
}) {
  const palette = usePalette();
  // Each key does several jobs: it is the React key, it forms the testID ("school-phone",
  // "school-address"), and 'address' limits the value to one line. Renaming one changes all of
  // these. The as const keeps the icon names as literal types, which the icon component's name
  // prop needs. A divider is drawn above rows with index over 0, so here only the address row gets
  // one.
  const rows = [
    { key: 'phone', icon: 'call' as const, label: t('parents.school.schoolPhone'), value: filled(student.school_phone), onPress: onCall },
    {
      key: 'address',
      icon: 'location' as const,
      label: t('parents.school.schoolLocation'),
      value: filled(student.school_address),
      onPress: onOpenMap,
    },
  ];
  return (
    <View
      style={[styles.card, styles.listCard, { backgroundColor: palette.cardBackground, borderColor: palette.border }]}
      testID="school-card"
    >
      {rows.map((row, index) => (
        <Pressable
          key={row.key}
          onPress={row.onPress}
          style={[styles.schoolRow, index > 0 && { borderTopWidth: 1, borderTopColor: palette.border }]}
          accessibilityRole="button"
          accessibilityLabel={`${row.label}: ${row.value ?? 'N/A'}`}
          testID={`school-${row.key}`}
        >
          <Ionicons name={row.icon} size={20} color={palette.primary} />
          <View style={styles.cardTexts}>
            <Text style={[styles.secondary, { color: palette.textSecondary }]}>{row.label}</Text>
            <Text style={[styles.schoolValue, { color: palette.text }]} numberOfLines={row.key === 'address' ? 1 : undefined}>
              {row.value ?? 'N/A'}
            </Text>
          </View>
          <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={18} color={palette.icon} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shared with the detail screen, which uses sectionTitle for its headings, so a change here
 * reaches beyond these cards.
 */
export const cardStyles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, marginBottom: 16 },
  listCard: { paddingVertical: 4 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 17, marginBottom: 12, textAlign: 'left' },
  secondary: { fontFamily: Fonts.regular, fontSize: 13, textAlign: 'left' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: Fonts.bold, fontSize: 12 },
});

/**
 * The shared styles are spread first, so a key repeated below would override the shared one in
 * this component set only. Round shapes depend on a radius of half the side: 72 with 36 for the
 * photo, 24 with 12 for the camera badge; change them together. The badge is placed with end
 * rather than right, so it follows the layout direction.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  photoTile: { width: 72, height: 72 },
  photo: { width: 72, height: 72, borderRadius: 36 },
  letterTile: { backgroundColor: BrandColors.blue50, alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: Fonts.bold, fontSize: 28, color: BrandColors.navy900 },
  cameraBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: BrandColors.navy900,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: BrandColors.white,
  },
  profileTexts: { flex: 1, gap: 4 },
  name: { fontFamily: Fonts.bold, fontSize: 18, textAlign: 'left' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 10, marginTop: 14 },
  bannerText: { flex: 1, fontFamily: Fonts.medium, fontSize: 13, textAlign: 'left' },
  recoveredButton: { backgroundColor: '#16a34a', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  recoveredText: { fontFamily: Fonts.bold, fontSize: 12, color: BrandColors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 2 },
  cardTitle: { fontFamily: Fonts.bold, fontSize: 15, textAlign: 'left' },
  payButton: {
    marginTop: 14,
    backgroundColor: BrandColors.navy900,
    borderRadius: 14,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  payBusy: { opacity: 0.6 },
  payText: { fontFamily: Fonts.bold, fontSize: 15, color: BrandColors.white },
  editBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  editText: { fontFamily: Fonts.bold, fontSize: 12, color: BrandColors.navy900 },
  schoolRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  schoolValue: { fontFamily: Fonts.medium, fontSize: 14, textAlign: 'left' },
});

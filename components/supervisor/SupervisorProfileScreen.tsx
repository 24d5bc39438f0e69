/*
 * Shows a supervisor's profile, from which that person can mail, dial, switch the language or sign
 * out. useSupervisorProfile supplies the record, and the screen goes from a spinner to either an
 * error text or the full page. The language and logout rows do not act at once: they set one
 * confirmation state, which decides the visible alert, and the alert's buttons run the handlers.
 * Those close the alert first, then call the language store, or the sign-out service followed by
 * the auth store. The row and tile components further down receive finished strings and hold no
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { CustomAlert } from '@/components/CustomAlert';
import { ThemedText } from '@/components/ThemedText';
import i18n, { t } from '@/i18n';
import { openExternal } from '@/platform/openExternal';
import { AuthService } from '@/services/AuthService';
import { logger } from '@/services/logger';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';
import { useSupervisorProfile } from '@/state/useSupervisorProfile';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { supervisorInitials } from './supervisorInitials';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails the type check instead
 * of drawing nothing useful.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * One value instead of two flags, so the language and logout alerts can never be visible together.
 */
type Confirmation = 'none' | 'language' | 'logout';

const DESTRUCTIVE_TINT = '#FEE2E2';
/**
 * The leading blank is needed: the footer places this directly after the translated label, and JSX
 * drops the line break between the two expressions. Without it the label and the number would run
 * together.
 */
const APP_VERSION = ' 1.0.0';

/** Hands a mail or dial address to the phone; one it cannot open is ignored (the hand-over never rejects). */
function openLink(url: string) {
  // void marks the promise as deliberately not awaited, so the press handler returns at once.
  void openExternal(url);
}

/** The supervisor's profile on the built-in demonstration record. */
export function SupervisorProfileScreen() {
  // The hooks all stand above the two early returns further down. A hook placed after them would
  // be skipped while the record loads, and React needs the same hooks in the same order on every
  // render.
  useDocumentTitle(t('profile.title'));
  const { supervisor, loading } = useSupervisorProfile();
  // Each selector picks a single field, so a change elsewhere in these stores does not draw the
  // screen again.
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  const signOut = useAuthStore((s) => s.logout);
  const [confirmation, setConfirmation] = useState<Confirmation>('none');

  // Both alerts share this callback. It needs no dependencies, because React keeps the state
  // setter the same for the life of the component.
  const closeConfirmation = useCallback(() => setConfirmation('none'), []);

  // Switches between the two languages: 'ar' goes to 'en', and any other value goes to 'ar'. The
  // language is a dependency because the target is worked out from it; a stale callback would ask
  // for the language already in use.
  const handleChangeLanguage = useCallback(async () => {
    setConfirmation('none');
    try {
      // The alert is already closed when this runs, so a rejected change is only logged as a
      // warning. The screen stays usable and the row can be pressed again.
      await setLanguage(language === 'ar' ? 'en' : 'ar');
    } catch (error) {
      logger.failure('warn', '[Profile] Language change failed', error);
    }
  }, [language, setLanguage]);

  // There is no try block, so the local sign-out is reached only because the service call before
  // it does not reject. Anything added between the two has to keep that promise, or the user would
  // stay signed in on the device.
  const handleLogout = useCallback(async () => {
    setConfirmation('none');
    // Strictly in turn: the service's sign-out first (it never fails), then the local one.
    await AuthService.logout();
    await signOut();
  }, [signOut]);

  // Tested before the record itself, so that a record still on its way shows the spinner and not
  // the error text.
  if (loading) {
    return (
      <View style={styles.centre} testID="supervisor-profile-loading">
        <ActivityIndicator size="large" color={BrandColors.navy900} />
      </View>
    );
  }
  // Loading has ended without a record. Past this point the compiler knows the record is present,
  // so the code below reads its fields without further checks.
  if (!supervisor) {
    return (
      <View style={styles.centre}>
        <ThemedText lightColor={BrandColors.slate900} darkColor={BrandColors.slate900}>
          {t('attendanceStaff.errorLoadingProfile')}
        </ThemedText>
      </View>
    );
  }

  // Names, school and chevrons follow i18n.locale, while the language row and the switch use the
  // store's language. The two have to be kept in step, or the row would name a language other than
  // the one the page is drawn in. The initials come from the English name in both cases, so an
  // Arabic page also shows Latin letters.
  const isArabic = i18n.locale === 'ar';
  // The chevron points towards the end of the row: left in Arabic, right otherwise. It is chosen
  // once here and handed to the rows, so they cannot disagree.
  const chevron: IconName = isArabic ? 'chevron-back' : 'chevron-forward';
  // Both values go into their addresses as stored, with no trimming or encoding; a phone number
  // with blanks keeps them after "tel:".
  const { email, phone } = supervisor;

  // The safe area covers the top edge only, and the content's bottom padding keeps the footer off
  // the lower edge. The two alerts stand beside the scroll view, not inside it, so they do not
  // scroll with the page. Their cancel buttons carry no onPress of their own; closing goes through
  // onClose, which resets the confirmation state.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="supervisor-profile">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <TouchableOpacity
            testID="supervisor-profile-avatar"
            activeOpacity={0.7}
            accessibilityRole="button"
            accessibilityLabel={t('profile.edit_profile')}
            style={styles.avatar}
          >
            <ThemedText style={styles.initials} lightColor={BrandColors.white} darkColor={BrandColors.white}>
              {supervisorInitials(supervisor.nameEn)}
            </ThemedText>
            <View style={styles.cameraBadge}>
              <Ionicons name="camera" size={14} color={BrandColors.white} />
            </View>
          </TouchableOpacity>
          <ThemedText style={styles.name} lightColor={BrandColors.slate900} darkColor={BrandColors.slate900} accessibilityRole="header">
            {isArabic ? supervisor.name : supervisor.nameEn}
          </ThemedText>
          <ThemedText style={styles.role} lightColor={BrandColors.gray500} darkColor={BrandColors.gray500}>
            {supervisor.role}
          </ThemedText>
          <View style={styles.schoolPill}>
            <Ionicons name="school" size={14} color={BrandColors.navy900} />
            <ThemedText style={styles.schoolText} lightColor={BrandColors.navy900} darkColor={BrandColors.navy900}>
              {isArabic ? supervisor.schoolName : supervisor.schoolNameEn}
            </ThemedText>
          </View>
        </View>

        <View style={styles.stats}>
          <StatItem icon="easel" color={BrandColors.sky500} value={String(supervisor.assignedClasses)} label={t('profile.classes')} />
          <StatItem
            icon="people"
            color={BrandColors.navy900}
            value={String(supervisor.totalStudents)}
            label={t('attendanceStaff.students')}
          />
          <StatItem
            icon="checkmark-circle"
            color={BrandColors.success}
            value={`${supervisor.attendanceRate}%`}
            label={t('profile.attendance_rate')}
          />
        </View>

        <Section title={t('profile.contact_info')}>
          <ContactItem
            icon="mail"
            label={t('profile.email')}
            value={email}
            chevron={chevron}
            onPress={() => openLink(`mailto:${email}`)}
            testID="supervisor-contact-email"
          />
          <View style={styles.divider} />
          <ContactItem
            icon="call"
            label={t('profile.phone')}
            value={phone}
            chevron={chevron}
            onPress={() => openLink(`tel:${phone}`)}
            testID="supervisor-contact-phone"
          />
          <View style={styles.divider} />
          <ContactItem
            icon="calendar"
            label={t('profile.joined_date')}
            value={supervisor.joinDate}
            chevron={chevron}
            testID="supervisor-contact-joined"
          />
        </Section>

        <Section title={t('profile.settings')}>
          <MenuItem
            icon="language"
            label={t('app.language')}
            value={language === 'ar' ? t('app.arabic') : t('app.english')}
            chevron={chevron}
            onPress={() => setConfirmation('language')}
            testID="supervisor-menu-language"
          />
          <View style={styles.divider} />
          <MenuItem icon="notifications" label={t('profile.notifications')} chevron={chevron} testID="supervisor-menu-notifications" />
          <View style={styles.divider} />
          <MenuItem icon="help-circle" label={t('profile.help_support')} chevron={chevron} testID="supervisor-menu-help" />
          <View style={styles.divider} />
          <MenuItem
            icon="log-out"
            label={t('profile.logout')}
            chevron={chevron}
            isDestructive
            onPress={() => setConfirmation('logout')}
            testID="supervisor-menu-logout"
          />
        </Section>

        <ThemedText style={styles.footer} lightColor={BrandColors.gray500} darkColor={BrandColors.gray500}>
          {t('app.version')}
          {APP_VERSION}
        </ThemedText>
      </ScrollView>

      <CustomAlert
        visible={confirmation === 'language'}
        type="confirm"
        title={t('app.changeLanguageTitle')}
        message={t('app.changeLanguageMessage')}
        onClose={closeConfirmation}
        buttons={[
          { text: t('common.buttons.cancel'), style: 'cancel' },
          { text: t('common.buttons.change'), style: 'destructive', onPress: handleChangeLanguage },
        ]}
      />
      <CustomAlert
        visible={confirmation === 'logout'}
        type="warning"
        title={t('profile.logout')}
        message={t('app.areYouSure')}
        onClose={closeConfirmation}
        buttons={[
          { text: t('common.buttons.cancel'), style: 'cancel' },
          { text: t('profile.logout'), style: 'destructive', onPress: handleLogout },
        ]}
      />
    </SafeAreaView>
  );
}

/**
 * Puts a heading over a white card. The card adds nothing between its children, so the caller
 * places the divider lines itself, one between each two rows and none after the last.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <ThemedText style={styles.sectionTitle} lightColor={BrandColors.slate900} darkColor={BrandColors.slate900}>
        {title}
      </ThemedText>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

interface StatItemProps {
  icon: IconName;
  /**
   * Has to be a six-digit hex colour, because the tile appends two more digits to it for the
   * icon's background.
   */
  color: string;
  /**
   * Already formatted by the caller, which is why the rate arrives with its percent sign and the
   * counts pass through String.
   */
  value: string;
  label: string;
}

/**
 * All props are strings, so memo's shallow comparison holds, and opening or closing an alert
 * leaves the tiles alone.
 */
const StatItem = memo(function StatItem({ icon, color, value, label }: StatItemProps) {
  // The background is the icon's colour with an alpha pair added: '#112233' becomes '#11223320',
  // and hex 20 is 32 of 255, about 13 percent opaque. A named colour such as 'red' would turn into
  // 'red20', which is no colour.
  return (
    <View style={styles.stat}>
      <View style={[styles.statIcon, { backgroundColor: `${color}20` }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <ThemedText style={styles.statValue} lightColor={BrandColors.slate900} darkColor={BrandColors.slate900}>
        {value}
      </ThemedText>
      <ThemedText style={styles.statLabel} lightColor={BrandColors.gray500} darkColor={BrandColors.gray500}>
        {label}
      </ThemedText>
    </View>
  );
});

interface ContactItemProps {
  icon: IconName;
  label: string;
  value: string;
  chevron: IconName;
  /**
   * Leaving this out turns the row into plain information, as for the joined date.
   */
  onPress?: () => void;
  testID: string;
}

/**
 * The joined date row gets only strings and can be skipped when the screen draws again. The mail
 * and phone rows receive a new onPress function on each render, so they are drawn along with it.
 */
const ContactItem = memo(function ContactItem({ icon, label, value, chevron, onPress, testID }: ContactItemProps) {
  // The presence of onPress decides two things together: the role is 'link' with a chevron, or
  // 'text' without one. The label joins both texts, such as "Email: a@b", so that a screen reader
  // speaks the row as one item.
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : 'text'}
      accessibilityLabel={`${label}: ${value}`}
      style={styles.row}
    >
      <View style={styles.iconTile}>
        <Ionicons name={icon} size={18} color={BrandColors.slate500} />
      </View>
      <View style={styles.rowText}>
        <ThemedText style={styles.contactLabel} lightColor={BrandColors.slate500} darkColor={BrandColors.slate500}>
          {label}
        </ThemedText>
        <ThemedText style={styles.contactValue} lightColor={BrandColors.slate900} darkColor={BrandColors.slate900}>
          {value}
        </ThemedText>
      </View>
      {onPress ? <Ionicons testID={`${testID}-chevron`} name={chevron} size={18} color={BrandColors.slate500} /> : null}
    </TouchableOpacity>
  );
});

interface MenuItemProps {
  icon: IconName;
  label: string;
  /**
   * Shown near the row's end and added to the spoken label. Without it, or when it is empty, the
   * row shows and speaks the label alone.
   */
  value?: string;
  chevron: IconName;
  /**
   * Changes only the colours of the label, the icon and its tile. The confirmation belongs to the
   * screen's onPress, not to this flag.
   */
  isDestructive?: boolean;
  onPress?: () => void;
  testID: string;
}

const MenuItem = memo(function MenuItem({ icon, label, value, chevron, isDestructive = false, onPress, testID }: MenuItemProps) {
  // The same tone serves as light and dark colour below, since the card stays white in both
  // schemes.
  const tone = isDestructive ? BrandColors.error : BrandColors.slate900;
  // Unlike a contact row, this one draws its chevron whether or not it has an action; a test
  // counts on that. When the row is not destructive, the style array contains false, which React
  // Native ignores.
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}: ${value}` : label}
      style={styles.row}
    >
      <View style={[styles.iconTile, isDestructive && styles.destructiveTile]}>
        <Ionicons name={icon} size={18} color={isDestructive ? BrandColors.error : BrandColors.navy900} />
      </View>
      <View style={styles.rowText}>
        <ThemedText style={styles.menuLabel} lightColor={tone} darkColor={tone}>
          {label}
        </ThemedText>
      </View>
      {value ? (
        <ThemedText style={styles.menuValue} lightColor={BrandColors.slate500} darkColor={BrandColors.slate500}>
          {value}
        </ThemedText>
      ) : null}
      <Ionicons testID={`${testID}-chevron`} name={chevron} size={18} color={BrandColors.slate500} />
    </TouchableOpacity>
  );
});

/**
 * Sides are given as start and end where they matter, so the camera badge changes sides in a
 * right-to-left layout. Round shapes use half their size as radius: 48 for the 96-point avatar, 14
 * for the 28-point badge. A new size needs its radius changed with it. The pill's 999 is simply
 * larger than half its height, which rounds its ends fully at any text size.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.slate100 },
  screen: { flex: 1, backgroundColor: BrandColors.slate100 },
  content: { paddingBottom: 32 },
  header: {
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    borderBottomStartRadius: 28,
    borderBottomEndRadius: 28,
    paddingTop: 24,
    paddingBottom: 24,
    paddingHorizontal: 20,
  },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: BrandColors.navy900,
    borderWidth: 4,
    borderColor: BrandColors.sky100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: Fonts.bold, fontSize: 32, lineHeight: 40 },
  cameraBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BrandColors.sky500,
    borderWidth: 2,
    borderColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontFamily: Fonts.bold, fontSize: 22, lineHeight: 32, marginTop: 12, textAlign: 'center' },
  role: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 22 },
  schoolPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: BrandColors.blue50,
  },
  schoolText: { fontFamily: Fonts.medium, fontSize: 13, lineHeight: 20 },
  stats: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 16 },
  stat: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 6,
  },
  statIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontFamily: Fonts.bold, fontSize: 20, lineHeight: 28, marginTop: 8 },
  statLabel: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  section: { paddingHorizontal: 16, marginTop: 20 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 16, lineHeight: 24, marginBottom: 8 },
  card: { backgroundColor: BrandColors.white, borderRadius: 16, paddingHorizontal: 14 },
  divider: { height: 1, backgroundColor: BrandColors.slate100 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: BrandColors.slate100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  destructiveTile: { backgroundColor: DESTRUCTIVE_TINT },
  // Each text as wide as its content, at the row's start: a Latin value in an Arabic row stays at the start.
  rowText: { flex: 1, alignItems: 'flex-start' },
  contactLabel: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 18 },
  // As wide as its row, so a long address breaks there instead of running under the chevron.
  contactValue: { fontFamily: Fonts.medium, fontSize: 15, lineHeight: 22, alignSelf: 'stretch' },
  menuLabel: { fontFamily: Fonts.medium, fontSize: 15, lineHeight: 22 },
  menuValue: { fontFamily: Fonts.regular, fontSize: 13, lineHeight: 20 },
  footer: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 24 },
});

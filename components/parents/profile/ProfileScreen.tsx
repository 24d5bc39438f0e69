/*
 * Draws the guardian's account tab from the auth, language and theme stores, with local state for
 * the overlay that is open. A menu row either pushes a route or opens an overlay. The language
 * change and the sign-out run from a button of the shared alert, while a theme applies as soon as
 * it is picked in its sheet. One `dialog` value picks the alert's content, so its three uses can't
 * overlap; the theme sheet and the terms have flags of their own. A change in the selected store
 * values renders the screen again, which rebuilds the menu and alert texts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { AppModal } from '@/components/AppModal';
import { useDocumentTitle } from '@/components/a11y';
import { CustomAlert, type AlertButton } from '@/components/CustomAlert';
import { avatarInitial, storedPhotoAddress } from '@/components/profile/profileRules';
import { TermsModal } from '@/components/TermsModal';
import { t, type TextKey } from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';
import { useThemeStore, type ThemeMode } from '@/stores/themeStore';
import { BrandColors, Colors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

/**
 * Taken from the component's own props, so a name the icon set doesn't have fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Null means no alert. A value added here also needs an entry in `dialogs`, or that table no
 * longer compiles.
 */
type Dialog = 'language' | 'signOut' | 'comingSoon' | null;

interface ProfileMenuEntry {
  icon: IconName;
  label: string;
  /**
   * A six-digit hex: `MenuRow` appends `15` as alpha for the icon's tile, so `#3b82f6` becomes
   * `#3b82f615`, 21/255 or about 8% opaque. The homework row passes the palette's primary colour,
   * which has to keep that form too.
   */
  color: string;
  /**
   * The current setting, shown at the row's end and added to its accessibility label; left out for
   * rows that just lead somewhere.
   */
  value?: string;
  action: () => void;
  /**
   * Also the row's React key, so it has to differ from row to row.
   */
  testID: string;
}

/**
 * Holds text keys, not texts: this array is built once when the module loads, so a translated text
 * would stay in the language of that moment. The order here is the order in the sheet.
 */
const THEME_OPTIONS: { mode: ThemeMode; icon: IconName; key: TextKey }[] = [
  { mode: 'light', icon: 'sunny-outline', key: 'app.light' },
  { mode: 'dark', icon: 'moon-outline', key: 'app.dark' },
  { mode: 'system', icon: 'phone-portrait-outline', key: 'app.system' },
];

/**
 * Modes other than `system` and `light` take the dark label, so a fourth mode would need its own
 * case here as well as an entry in `THEME_OPTIONS`.
 */
const themeLabel = (mode: ThemeMode) => t(mode === 'system' ? 'app.system' : mode === 'light' ? 'app.light' : 'app.dark');

/** The guardian's account tab: who is signed in, language, theme, terms, co-guardians, homework and sign-out. */
export function ProfileScreen() {
  useDocumentTitle(t('profile.title'));
  const palette = Colors[useColorScheme()];
  // The selector builds a new object on each call, which a plain reference check would take for a
  // change every time. `useShallow` compares the three fields instead, so other changes in the
  // auth store don't render this screen.
  const { user, isAuthenticated, logout } = useAuthStore(
    useShallow((s) => ({ user: s.user, isAuthenticated: s.isAuthenticated, logout: s.logout })),
  );
  // Beyond its uses below, this subscription is what renders the screen again after a language
  // change, so the `t` texts are read anew.
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  // The stored choice, which can be `system`; the palette above comes from `useColorScheme`
  // instead, so the two are not interchangeable.
  const themeMode = useThemeStore((s) => s.themeMode);
  const setThemeMode = useThemeStore((s) => s.setThemeMode);
  const [themeSheet, setThemeSheet] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [termsOpen, setTermsOpen] = useState(false);

  const closeDialog = () => setDialog(null);
  const handleLanguageChange = async () => {
    closeDialog();
    // A toggle between two languages: `ar` gives `en`, and another value gives `ar`.
    await setLanguage(language !== 'ar' ? 'ar' : 'en');
  };
  const handleSignOut = async () => {
    closeDialog();
    // The sign-out call goes while the token is still stored, so it carries it.
    await AuthService.logout();
    // This is the auth store's action, not the service call of the same name above. The `await`
    // before it keeps the order: without it the local sign-out would start while the request was
    // still under way.
    await logout();
  };

  // Rebuilt on each render, so labels and values follow the current language and theme mode. The
  // array's order is the order on screen, and the last entry goes without a divider.
  const menu: ProfileMenuEntry[] = [
    {
      icon: 'person-outline',
      label: t('app.accountInfo'),
      color: '#3b82f6',
      action: () => router.push('/edit-profile'),
      testID: 'profile-account',
    },
    {
      icon: 'book-outline',
      label: t('app.homework'),
      color: palette.primary,
      action: () => router.push('/homework'),
      testID: 'profile-homework',
    },
    {
      icon: 'people-outline',
      label: t('app.manageGuardians'),
      color: '#9333ea',
      action: () => router.push('/guardians'),
      testID: 'profile-guardians',
    },
    {
      icon: 'language-outline',
      label: t('app.language'),
      color: '#8b5cf6',
      value: t(language === 'ar' ? 'app.arabic' : 'app.english'),
      // Opens the question and changes nothing yet. The row's value names the language in use, not
      // the one to come: with `ar` it shows the Arabic label, and confirming sets `en`.
      action: () => setDialog('language'),
      testID: 'profile-language',
    },
    {
      icon: 'moon-outline',
      label: t('app.theme'),
      color: '#6366f1',
      value: themeLabel(themeMode),
      action: () => setThemeSheet(true),
      testID: 'profile-theme',
    },
    {
      icon: 'help-circle-outline',
      label: t('app.needHelp'),
      color: '#ec4899',
      action: () => setDialog('comingSoon'),
      testID: 'profile-help',
    },
    { icon: 'document-text-outline', label: t('app.terms'), color: '#64748b', action: () => setTermsOpen(true), testID: 'profile-terms' },
  ];

  // The handlers are async and `onPress` has no use for their promise, hence the `void`. The
  // cancel buttons carry no handler of their own, and `comingSoon` gives no buttons at all, so
  // both rely on `CustomAlert` and the `onClose` it receives.
  const dialogs: Record<
    Exclude<Dialog, null>,
    { type: 'confirm' | 'warning' | 'info'; title: string; message: string; buttons?: AlertButton[] }
  > = {
    language: {
      type: 'confirm',
      title: t('app.changeLanguageTitle'),
      message: t('app.changeLanguageMessage'),
      buttons: [
        { text: t('common.buttons.cancel'), style: 'cancel' },
        { text: t('common.buttons.change'), style: 'destructive', onPress: () => void handleLanguageChange() },
      ],
    },
    signOut: {
      type: 'warning',
      title: t('profile.logout'),
      message: t('app.areYouSure'),
      buttons: [
        { text: t('common.buttons.cancel'), style: 'cancel' },
        { text: t('profile.logout'), style: 'destructive', onPress: () => void handleSignOut() },
      ],
    },
    comingSoon: { type: 'info', title: t('app.comingSoon'), message: t('app.comingSoonMessage') },
  };
  // Undefined while no dialog is chosen. The alert's visibility and its content both come from
  // this one value, so they can't disagree.
  const shown = dialog ? dialogs[dialog] : undefined;
  // The arrow points the way the text runs: to the left for Arabic, to the right otherwise.
  const chevron: IconName = language === 'ar' ? 'chevron-back' : 'chevron-forward';

  // The two fallbacks in the profile card differ: the name gives way on null or undefined, while
  // an empty phone also gives way to the "no phone" text. Sign-out is disabled without a signed-in
  // session, for touch and for assistive technology alike.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.surfaceBackground }]} edges={['top']} testID="screen-ProfileScreen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
          {t('profile.title')}
        </Text>

        <View style={[styles.card, styles.profileCard, { backgroundColor: palette.cardBackground }]}>
          <Avatar url={user?.avatar_url} name={user?.name} />
          <Text style={[styles.name, { color: palette.text }]} testID="profile-name">
            {user?.name ?? t('profile.title')}
          </Text>
          <Text style={[styles.phone, { color: palette.textSecondary }]} testID="profile-phone">
            {user?.phone ? user.phone : t('app.noPhone')}
          </Text>
          <Pressable
            style={styles.editButton}
            onPress={() => router.push('/edit-profile')}
            accessibilityRole="button"
            testID="profile-edit"
          >
            <Text style={styles.editText}>{t('profile.edit_profile')}</Text>
          </Pressable>
        </View>

        <View style={[styles.card, { backgroundColor: palette.cardBackground }]}>
          {menu.map((entry, index) => (
            <MenuRow key={entry.testID} entry={entry} chevron={chevron} palette={palette} last={index === menu.length - 1} />
          ))}
        </View>

        <Pressable
          style={[styles.card, styles.signOut, { backgroundColor: palette.cardBackground }]}
          onPress={() => setDialog('signOut')}
          disabled={!isAuthenticated}
          accessibilityRole="button"
          aria-disabled={!isAuthenticated}
          testID="profile-sign-out"
        >
          <Ionicons name="log-out-outline" size={22} color="#ef4444" />
          <Text style={styles.signOutText}>{t('profile.logout')}</Text>
        </Pressable>
      </ScrollView>

      <ThemeSheet
        visible={themeSheet}
        current={themeMode}
        palette={palette}
        onChoose={(mode) => {
          // Applies without a confirmation. Picking the mode already in use takes the same path,
          // so it closes the sheet as well.
          setThemeMode(mode);
          setThemeSheet(false);
        }}
        onClose={() => setThemeSheet(false)}
      />
      <CustomAlert
        visible={shown !== undefined}
        type={shown?.type}
        title={shown?.title ?? ''}
        message={shown?.message}
        buttons={shown?.buttons}
        onClose={closeDialog}
      />
      <TermsModal visible={termsOpen} readOnly onClose={() => setTermsOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * Shows the photo when there is a usable address, else the name's initial. Both use the `avatar`
 * style, so the card's layout is the same either way.
 */
function Avatar({ url, name }: { url: unknown; name: unknown }) {
  // The initialiser function makes one animated value for the component's lifetime; a new one on
  // each render would send a loaded photo back to invisible. It starts at 0, and `onLoad` takes it
  // to 1 over 200 ms. A photo that replaces a loaded one starts at full opacity, since the value
  // stays at 1.
  const [opacity] = useState(() => new Animated.Value(0));
  const address = storedPhotoAddress(url);
  if (address !== null) {
    return (
      <Animated.Image
        source={{ uri: address }}
        style={[styles.avatar, { opacity }]}
        resizeMode="cover"
        onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start()}
        testID="profile-avatar-photo"
      />
    );
  }
  // The name goes on as it came, undefined when there is no user, so `avatarInitial` has to cope
  // with that.
  return (
    <View style={[styles.avatar, styles.initial]} testID="profile-avatar-initial">
      <Text style={styles.initialText}>{avatarInitial(name)}</Text>
    </View>
  );
}

function MenuRow({ entry, chevron, palette, last }: { entry: ProfileMenuEntry; chevron: IconName; palette: Palette; last: boolean }) {
  // The label is put together by hand so that a row with a setting is announced with it: label
  // "Theme" and value "Dark" give "Theme, Dark". The chevron and the icon add nothing to it.
  return (
    <Pressable
      style={[styles.row, !last && { borderBottomWidth: 1, borderBottomColor: palette.border }]}
      onPress={entry.action}
      accessibilityRole="button"
      accessibilityLabel={entry.value ? `${entry.label}, ${entry.value}` : entry.label}
      testID={entry.testID}
    >
      <View style={[styles.tile, { backgroundColor: `${entry.color}15` }]}>
        <Ionicons name={entry.icon} size={22} color={entry.color} />
      </View>
      <Text style={[styles.rowLabel, { color: palette.text }]}>{entry.label}</Text>
      {entry.value !== undefined && <Text style={[styles.rowValue, { color: palette.textSecondary }]}>{entry.value}</Text>}
      <Ionicons name={chevron} size={20} color={palette.textSecondary} />
    </Pressable>
  );
}

/**
 * The sheet holds no state: the screen owns the visibility and the mode, and hears about presses
 * through the two callbacks.
 */
interface ThemeSheetProps {
  visible: boolean;
  /**
   * The stored mode rather than the resolved scheme, so the `system` option can be the one ticked.
   */
  current: ThemeMode;
  palette: Palette;
  /**
   * The sheet doesn't call `onClose` after a choice, so the receiver also has to close it.
   */
  onChoose: (mode: ThemeMode) => void;
  /**
   * Called for a press on the backdrop and for the modal's own close request, such as Android's
   * back button.
   */
  onClose: () => void;
}

function ThemeSheet({ visible, current, palette, onChoose, onClose }: ThemeSheetProps) {
  // The innermost pressable takes a touch, which is why the panel has a handler that does nothing.
  // `accessible={false}` on both wrappers keeps the options from being merged into one element for
  // screen readers, and `tabIndex={-1}` keeps the wrappers out of the keyboard order.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} tabIndex={-1} testID="theme-sheet-backdrop">
        {/* Taps on the panel outside the options stay on the panel. */}
        <Pressable
          style={[styles.panel, { backgroundColor: palette.cardBackground }]}
          onPress={() => undefined}
          accessible={false}
          tabIndex={-1}
          testID="theme-sheet"
        >
          <Text style={[styles.panelTitle, { color: palette.text }]} accessibilityRole="header">
            {t('app.theme')}
          </Text>
          {THEME_OPTIONS.map((option, index) => {
            // The modes in `THEME_OPTIONS` differ, so at most one row is selected. The tint, the
            // icon's colour, the tick and the checked state all follow this flag.
            const selected = option.mode === current;
            // With three options, rows 0 and 1 pass the index test and get a divider; row 2
            // doesn't.
            return (
              <Pressable
                key={option.mode}
                style={[
                  styles.option,
                  selected && styles.optionSelected,
                  index < THEME_OPTIONS.length - 1 && { borderBottomWidth: 1, borderBottomColor: palette.border },
                ]}
                onPress={() => onChoose(option.mode)}
                accessibilityRole="radio"
                aria-checked={selected}
                testID={`theme-${option.mode}`}
              >
                <Ionicons name={option.icon} size={22} color={selected ? '#3b82f6' : palette.text} />
                <Text style={[styles.optionLabel, { color: palette.text }]}>{t(option.key)}</Text>
                {selected && <Ionicons name="checkmark" size={20} color="#3b82f6" />}
              </Pressable>
            );
          })}
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * `phone` is set to run left to right, so a number keeps its order in the Arabic layout. `card`
 * clips its content, which keeps the menu rows inside the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 16, paddingBottom: 48 },
  title: { fontFamily: Fonts.bold, fontSize: 24 },
  card: { borderRadius: 20, overflow: 'hidden' },
  profileCard: { alignItems: 'center', padding: 20, gap: 6 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  initial: { backgroundColor: '#0ea5e9', alignItems: 'center', justifyContent: 'center' },
  initialText: { color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 30 },
  name: { fontFamily: Fonts.bold, fontSize: 18, marginTop: 6 },
  phone: { fontFamily: Fonts.regular, fontSize: 14, writingDirection: 'ltr' },
  editButton: { marginTop: 8, backgroundColor: '#0ea5e9', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  editText: { color: BrandColors.white, fontFamily: Fonts.medium, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { flex: 1, fontFamily: Fonts.medium, fontSize: 15 },
  rowValue: { fontFamily: Fonts.regular, fontSize: 13 },
  signOut: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  signOutText: { color: '#ef4444', fontFamily: Fonts.bold, fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  panel: { borderRadius: 20, paddingVertical: 12 },
  panelTitle: { textAlign: 'center', fontFamily: Fonts.bold, fontSize: 17, paddingVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  optionSelected: { backgroundColor: 'rgba(59, 130, 246, 0.05)' },
  optionLabel: { flex: 1, fontFamily: Fonts.medium, fontSize: 15 },
});

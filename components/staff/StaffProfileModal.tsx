/*
 * Draws the staff account card as a modal over the owning screen. The user and the language come
 * live from their stores, so a new photo or a new name shows without the owner passing it in.
 * Visibility belongs to the owner: the backdrop, the Close button, the system back action,
 * sign-out and a confirmed language change all ask for closing through `onClose`. The one state
 * held here is whether the language question is open, while the photo's state lives in the upload
 * hook. Language change and sign-out both call `onClose` before they start the store's action, and
 * neither waits for that action to end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { CustomAlert } from '@/components/CustomAlert';
import { t } from '@/i18n';
import { roleLabel } from '@/i18n/roleLabel';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { StaffAvatar } from './StaffAvatar';
import { hasText, PLACEHOLDER_EMAIL, staffDisplayName } from './staffProfile';
import { useStaffPhotoUpload } from './useStaffPhotoUpload';

/**
 * The card is controlled: it cannot hide itself, so an `onClose` that leaves `visible` true keeps
 * it on screen.
 */
export interface StaffProfileModalProps {
  visible: boolean;
  /** Asked whenever the card is to close; the owning screen clears `visible`. */
  onClose: () => void;
  /** Chooses the Arabic or the English name. */
  isArabic: boolean;
}

/**
 * Ground of the sign-out row, a very pale red (254, 242, 242) under the error-coloured icon and
 * text.
 */
const SIGN_OUT_TINT = '#FEF2F2';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking
 * where a row is written.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The account card of both staff areas: photo change, contact details, language switch, sign-out. */
export function StaffProfileModal({ visible, onClose, isArabic }: StaffProfileModalProps) {
  // Each selector takes a single member, so a change elsewhere in the store does not redraw the
  // card. The user may be null, for instance just after sign-out, which is why the reads below use
  // `user?.`.
  const user = useAuthStore((s) => s.user);
  const logout = useAuthStore((s) => s.logout);
  const language = useLanguageStore((s) => s.language);
  const setLanguage = useLanguageStore((s) => s.setLanguage);
  // The hook runs in this component and not inside the modal's content, so an upload goes on when
  // the owner merely sets `visible` to false. `uploading` turns true only once a photo has been
  // picked; while the picker is open the button is still enabled, and the hook itself ignores a
  // second press.
  const { uploading, handlePickPhoto } = useStaffPhotoUpload();
  const [confirming, setConfirming] = useState(false);

  // Runs from the question's Change button only; the language row itself just opens the question.
  const handleChangeLanguage = useCallback(() => {
    // This state outlives a hidden card, as the owner may keep the component mounted. Left true,
    // it would bring the question up again at the next opening.
    setConfirming(false);
    onClose();
    // A two-way switch: 'ar' goes to 'en', and whatever else is held goes to 'ar'. The result is
    // not waited for, so the card closes without delay.
    void setLanguage(language !== 'ar' ? 'ar' : 'en');
  }, [language, onClose, setLanguage]);

  // Signs out at the first press, with no question, unlike the language change. Closing comes
  // first so that the card does not wait for the store to clear the session.
  const handleSignOut = useCallback(() => {
    onClose();
    void logout();
  }, [logout, onClose]);

  // Safe to work out with no user: null gives the fallback name. In English an empty `name_en`
  // falls through to `name`, but in Arabic a missing `name` goes straight to the fallback, even
  // when `name_en` is filled.
  const name = staffDisplayName(user, isArabic);

  // The backdrop is a sibling drawn before the panel, not its parent, so a tap on the panel does
  // not bubble up to `onClose`. It is kept out of the keyboard's tab order because the Close
  // button does the same. An account without an e-mail still gets its row, with the placeholder,
  // while one without a phone gets no row. The language question sits inside the modal so that it
  // belongs to the card and can show above it.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.overlay}>
        <Pressable
          testID="staff-card-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={t('common.buttons.close')}
        />
        <View testID="staff-card" style={styles.panel}>
          <Pressable
            testID="staff-card-avatar"
            onPress={handlePickPhoto}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel={t('profile.change_photo')}
            aria-disabled={uploading}
            aria-busy={uploading}
            style={styles.avatarButton}
          >
            <StaffAvatar uri={user?.avatar_url} size={64} testID="staff-card-avatar-image" />
            <View style={styles.badge}>
              {uploading ? (
                <ActivityIndicator testID="staff-card-uploading" size="small" color={BrandColors.white} />
              ) : (
                <Ionicons name="camera" size={12} color={BrandColors.white} />
              )}
            </View>
          </Pressable>

          <Text testID="staff-card-name" style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <Text testID="staff-card-role" style={styles.role}>
            {roleLabel(user?.role)}
          </Text>

          <View style={styles.divider} />
          <ContactRow icon="mail-outline" text={hasText(user?.email) ? user.email : PLACEHOLDER_EMAIL} testID="staff-card-email" />
          {hasText(user?.phone) ? <ContactRow icon="call-outline" text={user.phone} testID="staff-card-phone" /> : null}

          <View style={styles.divider} />
          <Pressable
            testID="staff-card-language"
            onPress={() => setConfirming(true)}
            accessibilityRole="button"
            accessibilityLabel={t('app.language')}
            style={({ pressed }) => [styles.actionRow, styles.languageRow, pressed && styles.pressed]}
          >
            <Ionicons name="language-outline" size={20} color={BrandColors.navy900} />
            <View style={styles.actionTextBox}>
              <Text style={[styles.actionText, styles.languageText]}>{t('app.language')}</Text>
            </View>
            <Text style={styles.languageValue}>{language === 'ar' ? t('app.arabic') : t('app.english')}</Text>
          </Pressable>

          <View style={styles.divider} />
          <Pressable
            testID="staff-card-logout"
            onPress={handleSignOut}
            accessibilityRole="button"
            accessibilityLabel={t('common.buttons.logout')}
            style={({ pressed }) => [styles.actionRow, styles.signOutRow, pressed && styles.pressed]}
          >
            <Ionicons name="log-out-outline" size={20} color={BrandColors.error} />
            <View style={styles.actionTextBox}>
              <Text style={[styles.actionText, styles.signOutText]}>{t('common.buttons.logout')}</Text>
            </View>
          </Pressable>

          <Pressable
            testID="staff-card-close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.buttons.close')}
            style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>{t('common.buttons.close')}</Text>
          </Pressable>
        </View>
      </View>

      <CustomAlert
        visible={confirming}
        type="confirm"
        title={t('app.changeLanguageTitle')}
        message={t('app.changeLanguageMessage')}
        onClose={() => setConfirming(false)}
        buttons={[
          { text: t('common.buttons.cancel'), style: 'cancel' },
          { text: t('common.buttons.change'), style: 'destructive', onPress: handleChangeLanguage },
        ]}
      />
    </AppModal>
  );
}

/**
 * Draws whatever text it is given, cut to one line; the caller decides what an empty value
 * becomes.
 */
function ContactRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.contactRow}>
      <Ionicons name={icon} size={18} color={BrandColors.slate500} />
      <View style={styles.contactTextBox}>
        <Text testID={testID} style={styles.contactText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The panel fills the width inside the overlay's padding of 24 a side, up to 340: a 360-wide
 * screen gives 360 - 48 = 312, and from 388 on it stays at 340. The badge is placed with `end`, so
 * it changes corner in a right-to-left layout, and its radius of 11 is half its side, which makes
 * it round.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: BrandColors.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'stretch',
  },
  avatarButton: { alignSelf: 'center', marginBottom: 12 },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: BrandColors.sky500,
    borderWidth: 2,
    borderColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: Fonts.bold,
    fontSize: 18,
    color: BrandColors.slate900,
    textAlign: 'center',
  },
  role: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: BrandColors.slate500,
    textAlign: 'center',
    marginTop: 2,
  },
  divider: { height: 1, backgroundColor: BrandColors.slate100, marginVertical: 12 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  // As wide as its content, at the row's start, whatever the script of the address.
  contactTextBox: { flex: 1, alignItems: 'flex-start' },
  contactText: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: BrandColors.gray500,
  },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
  },
  languageRow: { backgroundColor: BrandColors.blue50 },
  signOutRow: { backgroundColor: SIGN_OUT_TINT },
  actionTextBox: { flex: 1, alignItems: 'flex-start' },
  actionText: { fontFamily: Fonts.medium, fontSize: 15 },
  languageText: { color: BrandColors.navy900 },
  languageValue: { fontFamily: Fonts.regular, fontSize: 14, color: BrandColors.slate500 },
  signOutText: { color: BrandColors.error },
  closeButton: { alignSelf: 'center', marginTop: 14, paddingVertical: 8, paddingHorizontal: 20 },
  closeText: { fontFamily: Fonts.medium, fontSize: 15, color: BrandColors.gray500 },
  pressed: { opacity: 0.7 },
});

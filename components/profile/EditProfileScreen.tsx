/*
 * Draws the profile form: a header with a back button, the photo, the name, e-mail and phone
 * fields, a save button and an alert. The screen keeps no form state itself: values, errors, the
 * picked photo and the saving flag come from `useEditProfile`, and every press or edit goes back
 * to it. Error entries arrive as translation keys and are turned into text here, just before they
 * are handed to a field. `ProfileField` is the shared field layout and owns nothing but its focus
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { CustomAlert } from '@/components/CustomAlert';
import { fieldStartAlign } from '@/components/fieldAlign';
import { KeyboardArea } from '@/components/KeyboardArea';
import { t } from '@/i18n';
import { useLanguageStore } from '@/stores/languageStore';
import { BrandColors, Colors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { focusRing, noFocusRing } from '@/theme/focus';
import { useColorScheme } from '@/theme/useColorScheme';
import { TEXT_LIMITS } from '@/services/textLimits';

import { avatarInitial, storedPhotoAddress } from './profileRules';
import { useEditProfile } from './useEditProfile';

/**
 * Fixed rather than taken from the palette, so the white initial sits on the same blue in both
 * colour schemes.
 */
const LETTER_CIRCLE = '#0ea5e9';
/**
 * Shared by the photo and the letter circle, so switching between them moves nothing. The radius
 * is half of it, 110 / 2 = 55, which makes both round.
 */
const AVATAR_SIZE = 110;
/**
 * Used twice in the header: for the back button and for an empty view on the other side. With 40
 * taken at each end, the title between them is centred on the screen and not just in the space
 * left over.
 */
const BACK_SIZE = 40;

/**
 * Taken from the icon component's own props, so an unknown icon name fails at type check instead
 * of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Extends the input's props, so a caller can pass things like `maxLength` or `keyboardType`
 * directly; whatever `ProfileField` doesn't pick out itself is handed on to the `TextInput`.
 */
interface FieldProps extends TextInputProps {
  /**
   * Drawn above the box and also used as the input's accessibility label, so it must already be
   * translated.
   */
  label: string;
  icon: IconName;
  /**
   * Must be one of the objects in `Colors` itself, not a copy: the focus ring finds its scheme by
   * comparing identity with `Colors.dark`, and a copy of the dark palette would get the light
   * ring.
   */
  palette: Palette;
  /**
   * Finished text, not a translation key. Undefined or empty means no error: no message and no
   * error border.
   */
  error?: string;
  hint?: string;
  readOnly?: boolean;
  /**
   * Also the stem for the error text's id: `profile-name-input` gives `profile-name-input-error`.
   */
  inputTestID: string;
}

/**
 * The remaining props are spread last on the `TextInput`, so they win over the ones set before
 * them. `style`, `onFocus` and `onBlur` are picked out here for that reason: left in the spread,
 * they would replace the field's own styling and focus tracking instead of adding to it.
 */
function ProfileField({ label, icon, palette, error, hint, readOnly, inputTestID, style, onFocus, onBlur, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a wrong field keeps its error border while it is being corrected.
  // The focus ring is decided separately and still appears then.
  const borderColor = error ? palette.error : focused ? palette.tint : palette.border;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: palette.textSecondary }]}>{label}</Text>
      <View
        style={[
          styles.inputBox,
          { backgroundColor: palette.inputBackground, borderColor },
          readOnly && styles.readOnlyBox,
          focused && focusRing(palette === Colors.dark ? 'dark' : 'light'),
        ]}
      >
        <Ionicons name={icon} size={20} color={palette.textSecondary} />
        <TextInput
          testID={inputTestID}
          accessibilityLabel={label}
          editable={!readOnly}
          placeholderTextColor={palette.textSecondary}
          style={[styles.input, { color: readOnly ? palette.textSecondary : palette.text }, style]}
          onFocus={(event) => {
            // The field's own state is set first, then the caller's handler runs if there is one,
            // so a caller can listen without switching off the highlight.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
        />
      </View>
      {error ? (
        <Text style={styles.errorText} testID={`${inputTestID}-error`}>
          {error}
        </Text>
      ) : null}
      {hint ? <Text style={[styles.hint, { color: palette.textSecondary }]}>{hint}</Text> : null}
    </View>
  );
}

/** The signed-in user's own name, e-mail and photo. */
export function EditProfileScreen() {
  useDocumentTitle(t('profile.edit_profile'));
  // Passes on the `Colors` entry itself, which the identity check in `ProfileField` relies on.
  const palette = Colors[useColorScheme()];
  // Subscribes to the language alone, so the screen redraws when it changes. It also turns the
  // back arrow: in Arabic, read from right to left, back points forward.
  const language = useLanguageStore((s) => s.language);
  const form = useEditProfile();
  const { user } = form;

  // A photo picked in this session comes before the stored one, so the choice is visible before it
  // is saved. With neither, the circle with the user's initial is drawn.
  const photoUri = form.photo?.uri ?? storedPhotoAddress(user?.avatar_url);

  // The header stays outside the scroll view, so the way back remains in reach while the form
  // scrolls. `keyboardShouldPersistTaps="handled"` lets a tap on save work at once while the
  // keyboard is open, instead of only closing it. During a save the button is disabled and shows a
  // spinner. The phone is read-only, and a value that isn't a string is shown as empty.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.screen, { backgroundColor: palette.surfaceBackground }]}
      testID="screen-EditProfileScreen"
    >
      <View style={[styles.header, { backgroundColor: palette.surfaceBackground }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('common.buttons.back')}
          testID="edit-profile-back"
          style={styles.backButton}
          onPress={form.leave}
        >
          <Ionicons name={language === 'ar' ? 'chevron-forward' : 'chevron-back'} size={26} color={palette.text} />
        </TouchableOpacity>
        <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
          {t('profile.edit_profile')}
        </Text>
        <View style={styles.backButton} />
      </View>

      <KeyboardArea testID="edit-profile-keyboard">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.photoArea}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('profile.change_photo')}
              testID="profile-avatar"
              onPress={() => void form.pickImage()}
            >
              {photoUri ? (
                <Image
                  source={{ uri: photoUri }}
                  style={styles.avatar}
                  resizeMode="cover"
                  fadeDuration={200}
                  testID="profile-avatar-photo"
                />
              ) : (
                <View style={[styles.avatar, styles.letterCircle]} testID="profile-avatar-letter">
                  <Text style={styles.letter}>{avatarInitial(user?.name)}</Text>
                </View>
              )}
              <View style={styles.cameraBadge}>
                <Ionicons name="camera" size={16} color={BrandColors.white} />
              </View>
            </TouchableOpacity>
            <TouchableOpacity testID="profile-change-photo" onPress={() => void form.pickImage()}>
              <Text style={[styles.changePhoto, { color: palette.textSecondary }]}>{t('profile.change_photo')}</Text>
            </TouchableOpacity>
          </View>

          <View style={[styles.card, { backgroundColor: palette.cardBackground }]}>
            <Text style={[styles.sectionTitle, { color: palette.text }]}>{t('profile.personal_info')}</Text>
            <ProfileField
              label={t('profile.name')}
              icon="person-outline"
              palette={palette}
              inputTestID="profile-name-input"
              value={form.name}
              onChangeText={form.changeName}
              maxLength={TEXT_LIMITS.name}
              placeholder={t('profile.name_placeholder')}
              error={form.errors.name ? t(form.errors.name) : undefined}
              style={{ textAlign: fieldStartAlign() }}
            />
            <ProfileField
              label={t('profile.email')}
              icon="mail-outline"
              palette={palette}
              inputTestID="profile-email-input"
              value={form.email}
              onChangeText={form.changeEmail}
              placeholder={t('profile.email_placeholder')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              error={form.errors.email ? t(form.errors.email) : undefined}
              style={styles.leftAligned}
            />
            <ProfileField
              label={t('profile.phone')}
              icon="call-outline"
              palette={palette}
              inputTestID="profile-phone-input"
              value={typeof user?.phone === 'string' ? user.phone : ''}
              readOnly
              hint={t('profile.phone_hint')}
              style={styles.leftAligned}
            />
          </View>

          <TouchableOpacity
            accessibilityRole="button"
            aria-disabled={form.saving}
            aria-busy={form.saving}
            testID="profile-save"
            disabled={form.saving}
            style={[styles.saveButton, form.saving && styles.saving]}
            onPress={() => void form.handleSave()}
          >
            {form.saving ? (
              <ActivityIndicator size="small" color={BrandColors.white} />
            ) : (
              <Ionicons name="checkmark-circle-outline" size={22} color={BrandColors.white} />
            )}
            <Text style={styles.saveText}>{form.saving ? t('profile.saving') : t('profile.save')}</Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardArea>

      <CustomAlert {...form.alert} onClose={form.closeAlert} />
    </SafeAreaView>
  );
}

/**
 * Colours that depend on the scheme are set inline from the palette; those here are the same in
 * both. `leftAligned` keeps e-mail and phone on the left in every language, while the name field
 * takes its side from `fieldStartAlign()`. The camera badge is placed with `end`, so it changes
 * sides with the layout direction. `minWidth: 0` lets the input shrink beside its icon, and
 * `noFocusRing` goes on the input because the surrounding box draws the ring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  backButton: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: Fonts.bold },
  content: { padding: 16, paddingBottom: 40 },
  photoArea: { alignItems: 'center', marginVertical: 16 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  letterCircle: { backgroundColor: LETTER_CIRCLE, alignItems: 'center', justifyContent: 'center' },
  letter: { color: BrandColors.white, fontSize: 44, fontFamily: Fonts.bold },
  cameraBadge: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: BrandColors.navy900,
    borderWidth: 2,
    borderColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { marginTop: 10, fontSize: 14, fontFamily: Fonts.medium },
  card: { borderRadius: 16, padding: 16, gap: 14 },
  sectionTitle: { fontSize: 16, fontFamily: Fonts.bold },
  field: { gap: 6 },
  label: { fontSize: 13, fontFamily: Fonts.medium },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  readOnlyBox: { opacity: 0.6 },
  input: { flex: 1, minWidth: 0, fontSize: 15, fontFamily: Fonts.regular, paddingVertical: 10, ...noFocusRing },
  leftAligned: { textAlign: 'left' },
  errorText: { color: BrandColors.error, fontSize: 12, fontFamily: Fonts.regular },
  hint: { fontSize: 12, fontFamily: Fonts.regular },
  saveButton: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColors.navy900,
    borderRadius: 14,
    paddingVertical: 15,
  },
  saving: { opacity: 0.7 },
  saveText: { color: BrandColors.white, fontSize: 16, fontFamily: Fonts.bold },
});

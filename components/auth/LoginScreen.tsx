/*
 * Collects a phone number, requests a one-time code for it and moves on to the code screen. The
 * country picked in the sheet supplies the dial code and the text field the rest; both are joined
 * just before sending. While the request runs the submit button is disabled, and a failure appears
 * as an alert over the form. The language pill switches the app-wide language and then copies the
 * result into local state, which also renders this screen again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDocumentTitle } from '@/components/a11y';
import { CustomAlert } from '@/components/CustomAlert';
import { useAlert } from '@/components/useAlert';
import { toAsciiDigits } from '@/components/digits';
import { t, type LanguageCode } from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { useLanguageStore } from '@/stores/languageStore';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { focusRing, noFocusRing } from '@/theme/focus';

import { AuthFrame } from './AuthFrame';
import { AuthSubmitButton, authStyles } from './AuthSubmitButton';
import { AUTH_WINDOW } from './authWindow';
import { COUNTRIES, type CountryOption } from './countries';
import { CountrySheet } from './CountrySheet';
import { buildPhoneNumber, canSendOtp, PHONE_MAX_LENGTH } from './phoneNumber';
import { useSignedInRedirect } from './useSignedInRedirect';
import { VeltaroLogo } from './VeltaroLogo';

/**
 * Holds the state for the form, the country sheet and the alert. The sheet and the alert go to
 * AuthFrame as overlays, outside the scrolling content, so they do not move with the form.
 */
export function LoginScreen() {
  useDocumentTitle(t('auth.welcome'));
  const router = useRouter();
  // Holds the text as toAsciiDigits returned it, without the dial code. The check and the request
  // therefore both work on the converted text.
  const [phone, setPhone] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  // Picks the country names and the arrow; follows the pill, not other screens' switches.
  const [language, setLanguage] = useState<LanguageCode>(() => useLanguageStore.getState().language);
  // The first entry of COUNTRIES is the preselected country, so reordering that list changes the
  // default.
  const [country, setCountry] = useState<CountryOption>(COUNTRIES[0]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Lives here rather than in the sheet so that openSheet can empty it.
  const [search, setSearch] = useState('');
  const { alert, showAlert, hideAlert } = useAlert();

  useSignedInRedirect();

  // Recomputed on each render, so the button turns bright or dull with every keystroke.
  const valid = canSendOtp(phone);

  const handleSendOtp = async () => {
    // Repeats the button's own condition, so the handler stays correct if something other than the
    // button calls it. It returns before sending is set, leaving no loading state to undo.
    if (!canSendOtp(phone)) return;
    // Set before the request starts: it disables the button and shows the loading label, which
    // keeps further presses from requesting more codes.
    setSending(true);
    // Built once, ahead of the await, so the code screen receives the very number the code was
    // sent to, even if the field is edited meanwhile.
    const phoneNumber = buildPhoneNumber(country.dialCode, phone);
    try {
      await AuthService.sendOtp(phoneNumber);
      // Reached only when sendOtp resolves. Pushing keeps this screen in the history, so the user
      // can come back to correct the number.
      router.push({ pathname: '/(auth)/otp', params: { phoneNumber } });
    } catch (failure) {
      // A thrown string is shown word for word. Anything else, an Error object included, gives the
      // translated invalid-phone text, so a message meant for the user has to be thrown as a
      // string.
      showAlert(t('common.status.error'), typeof failure === 'string' ? failure : t('auth.errors.invalidPhone'), 'error');
    } finally {
      // Runs after success as well as failure. Without it, someone returning from the code screen
      // could find the button still disabled.
      setSending(false);
    }
  };

  const handleToggleLanguage = async () => {
    // Awaited so that the next line reads the language after the switch, not before it.
    await useLanguageStore.getState().toggleLanguage();
    // getState reads the store without subscribing, so this set is what makes the screen render
    // again, and the t() calls then look up their texts in the new language.
    setLanguage(useLanguageStore.getState().language);
  };

  const openSheet = () => {
    // Each opening starts with the full list; otherwise the previous search would still be
    // narrowing it.
    setSearch('');
    setSheetOpen(true);
  };

  // The sheet does not close itself after a choice, so it is hidden here. The digits already typed
  // stay, and the new dial code is used at the next send.
  const handleSelectCountry = (picked: CountryOption) => {
    setCountry(picked);
    setSheetOpen(false);
  };

  return (
    <AuthFrame
      testID="screen-LoginRoute"
      corner={
        <Pressable
          style={styles.languagePill}
          onPress={handleToggleLanguage}
          accessibilityRole="button"
          accessibilityLabel={t('app.language')}
          testID="language-toggle"
        >
          <Ionicons name="globe-outline" size={18} color={BrandColors.white} />
          <Text style={styles.languageText}>{t('app.language')}</Text>
        </Pressable>
      }
      overlays={
        <>
          <CountrySheet
            visible={sheetOpen}
            language={language}
            selected={country}
            search={search}
            onSearchChange={setSearch}
            onSelect={handleSelectCountry}
            onClose={() => setSheetOpen(false)}
          />
          <CustomAlert {...alert} onClose={hideAlert} />
        </>
      }
    >
      <VeltaroLogo width={0.6 * AUTH_WINDOW.width} />
      <Text style={styles.tagline}>{t('app.tagline')}</Text>

      <View style={authStyles.card}>
        <Text style={authStyles.title} accessibilityRole="header">
          {t('auth.welcome')}
        </Text>
        <Text style={authStyles.subtitle}>{t('auth.loginWithPhone')}</Text>
        <Text style={styles.label}>{t('auth.phoneNumber')}</Text>

        {/* Phone numbers read left to right in both languages. */}
        <View style={[styles.phoneRow, focused ? styles.phoneRowFocused : styles.phoneRowIdle]}>
          <Pressable
            style={styles.countryButton}
            onPress={openSheet}
            accessibilityRole="button"
            accessibilityLabel={`${t('auth.selectCountry')}: +${country.dialCode}`}
            testID="country-button"
          >
            <Text style={styles.countryText}>
              {country.flag} +{country.dialCode}
            </Text>
            <Ionicons name="chevron-down" size={16} color={BrandColors.gray400} />
          </Pressable>
          <TextInput
            style={styles.phoneInput}
            value={phone}
            onChangeText={(text) => setPhone(toAsciiDigits(text))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="5X XXX XXXX"
            accessibilityLabel={t('auth.phoneNumber')}
            placeholderTextColor="#94a3b8"
            keyboardType="phone-pad"
            autoCapitalize="none"
            maxLength={PHONE_MAX_LENGTH}
            testID="phone-input"
          />
        </View>

        <AuthSubmitButton label={t('auth.otp.sendOtp')} ready={valid} busy={sending} onPress={handleSendOtp} testID="send-otp-button" />

        <Text style={styles.terms}>
          {t('auth.terms.agree')} <Text style={styles.link}>{t('auth.terms.terms')}</Text> {' & '}
          <Text style={styles.link}>{t('auth.terms.privacy')}</Text>
        </Text>
      </View>
    </AuthFrame>
  );
}

/**
 * The phone row is forced left to right, so the country button's right border always lies between
 * it and the input, in Arabic too. The button never shrinks and the input takes up the remaining
 * width, which keeps the dial code whole on narrow screens. The focused and idle row styles
 * replace each other, so each has to set both border and background colour.
 */
const styles = StyleSheet.create({
  tagline: { fontFamily: Fonts.regular, fontSize: 14, color: BrandColors.sky200, marginTop: 4, marginBottom: 28 },
  label: { fontFamily: Fonts.medium, fontSize: 14, color: BrandColors.gray500, marginBottom: 8 },
  phoneRow: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    height: 56,
    overflow: 'hidden',
  },
  phoneRowFocused: { borderColor: BrandColors.sky500, backgroundColor: BrandColors.white, ...focusRing() },
  phoneRowIdle: { borderColor: BrandColors.gray200, backgroundColor: BrandColors.gray100 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: '100%',
    flexShrink: 0,
    borderRightWidth: 1,
    borderRightColor: BrandColors.gray200,
  },
  countryText: { fontFamily: Fonts.medium, fontSize: 15, color: BrandColors.gray900 },
  phoneInput: {
    flex: 1,
    // A text field is as wide as its own size by default: it must give way to the row, or the row scrolls.
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 12,
    fontFamily: Fonts.medium,
    fontSize: 16,
    color: BrandColors.gray900,
    textAlign: 'left',
    writingDirection: 'ltr',
    ...noFocusRing,
  },
  terms: {
    fontFamily: Fonts.regular,
    fontSize: 12,
    color: BrandColors.gray400,
    textAlign: 'center',
    marginTop: 20,
    lineHeight: 18,
  },
  link: { color: BrandColors.sky500 },
  languagePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  languageText: { fontFamily: Fonts.medium, fontSize: 14, color: BrandColors.white },
});

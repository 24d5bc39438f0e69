/*
 * Lets a user type the one-time code sent to a phone number, exchanges it for a session and leaves
 * for the area of the user's role. The number arrives as a route parameter and is used by both the
 * verify call and the resend call. Verifying runs in a fixed order: check the shape of the answer,
 * hand it to the auth store, read the store back to see whether the login held, then navigate.
 * Failures end in one alert overlay, with the typed code left in the field. Resending is tied to a
 * countdown that hides the link until it reaches zero.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDocumentTitle } from '@/components/a11y';
import { CustomAlert } from '@/components/CustomAlert';
import { toAsciiDigits } from '@/components/digits';
import { useAlert } from '@/components/useAlert';
import { t } from '@/i18n';
import { AuthService, type OtpVerifyResult } from '@/services/AuthService';
import { useAuthStore } from '@/stores/authStore';
import { isLayoutRTL } from '@/platform/rtl';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { focusRing, noFocusRing } from '@/theme/focus';

import { AuthFrame } from './AuthFrame';
import { AuthSubmitButton, authStyles } from './AuthSubmitButton';
import { CODE_MAX_LENGTH, isCodeComplete, RESEND_SECONDS } from './otpCode';
import { otpAreaForRole } from './signInAreas';
import { useCountdown } from './useCountdown';

/** A verify answer the store can keep; anything else is handled as a failed verify. */
function isSignInResult(body: unknown): body is OtpVerifyResult {
  // typeof null is 'object', so null is ruled out on its own here and again for user below. A
  // plain string such as 'OK' stops at this line, while { token: 'tok-9' } gets past it and fails
  // because user is undefined.
  if (!body || typeof body !== 'object') return false;
  const { token, user } = body as { token?: unknown; user?: unknown };
  return typeof token === 'string' && token !== '' && typeof user === 'object' && user !== null;
}

export function OtpScreen() {
  useDocumentTitle(t('auth.otp.title'));
  const router = useRouter();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ phoneNumber?: string | string[] }>();
  // A query parameter given more than once arrives as an array; the first value wins. It can also
  // be undefined, which the calls below turn into an empty string and the subtitle into '...'.
  const phoneNumber = Array.isArray(params.phoneNumber) ? params.phoneNumber[0] : params.phoneNumber;
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const { seconds, restart } = useCountdown(RESEND_SECONDS);
  const { alert, showAlert, hideAlert } = useAlert();

  const complete = isCodeComplete(code);

  const handleVerify = async () => {
    // The button is held back by its ready flag, but Enter in the field reaches this handler
    // directly, so a short code must be stopped here too.
    if (!isCodeComplete(code)) return;
    setVerifying(true);
    try {
      const result = await AuthService.verifyOtp(phoneNumber ?? '', code);
      // Thrown as an Error rather than a string, so the catch below shows the translated
      // invalid-code text instead of this message.
      if (!isSignInResult(result)) throw new Error('Unexpected sign-in answer');
      await useAuthStore.getState().login(result);
      // Read again after the await because login reports a failed save through isAuthenticated,
      // not by rejecting; the catch would not see it.
      const session = useAuthStore.getState();
      if (!session.isAuthenticated) {
        // The account could not be kept on the device: say so rather than leave for an area we'd be sent back from.
        showAlert(t('common.status.error'), t('auth.errors.sessionSaveFailed'), 'error');
        return;
      }
      const area = otpAreaForRole(result.user.role);
      // The root layout may already have moved us on; a role without an area is left to it to sign out.
      if (area && navigation.isFocused()) router.replace(area);
    } catch (failure) {
      // A rejection that is a string is shown word for word; an Error or anything else gets the
      // translated text, so internal messages stay off the screen.
      showAlert(t('common.status.error'), typeof failure === 'string' ? failure : t('auth.errors.invalidOtp'), 'error');
    } finally {
      setVerifying(false);
    }
  };

  const handleResend = async () => {
    if (seconds !== 0) return;
    try {
      await AuthService.sendOtp(phoneNumber ?? '');
      // Restarting after the await means a failed send leaves seconds at 0 and the link in place
      // for another try.
      restart();
      showAlert(t('common.status.success'), t('auth.otp.resendSuccess'), 'success');
    } catch {
      showAlert(t('common.status.error'), t('auth.errors.otpExpired'), 'error');
    }
  };

  const handleBack = () => {
    // Opened directly (a reload on the web) there is nothing beneath to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  return (
    <AuthFrame
      testID="screen-OtpRoute"
      corner={
        <Pressable
          style={styles.back}
          onPress={handleBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.buttons.back')}
          testID="otp-back"
        >
          {/* Back points to where the line starts: right in a right-to-left layout. */}
          <Ionicons name={isLayoutRTL() ? 'arrow-forward' : 'arrow-back'} size={22} color={BrandColors.white} />
        </Pressable>
      }
      overlays={<CustomAlert {...alert} onClose={hideAlert} />}
    >
      <View style={styles.badge}>
        <Ionicons name="shield-checkmark" size={40} color={BrandColors.white} />
      </View>

      <View style={[authStyles.card, styles.card]}>
        <Text style={authStyles.title} accessibilityRole="header">
          {t('auth.otp.title')}
        </Text>
        <Text style={authStyles.subtitle}>{t('auth.otp.subtitle', { phoneNumber: phoneNumber || '...' })}</Text>

        <TextInput
          style={[styles.codeInput, focused && styles.codeInputFocused]}
          value={code}
          onChangeText={(text) => setCode(toAsciiDigits(text))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="• • • •"
          accessibilityLabel={t('auth.otp.title')}
          placeholderTextColor="#94a3b8"
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          // Android offers the code from the SMS; browsers know the same hint by its HTML name.
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          autoFocus
          // Enter on a keyboard verifies as the button does, once at a time.
          onSubmitEditing={() => {
            // handleVerify does not look at verifying itself, so this check is what stops a second
            // Enter during a request. The promise can be dropped with void because handleVerify
            // catches its own failures.
            if (!verifying) void handleVerify();
          }}
          testID="otp-input"
        />

        <AuthSubmitButton
          label={t('auth.otp.verify')}
          ready={complete}
          busy={verifying}
          onPress={handleVerify}
          testID="verify-button"
          style={styles.button}
        />

        <View style={styles.resend}>
          {seconds > 0 ? (
            <Text style={styles.resendWait}>{t('auth.otp.resendIn', { seconds })}</Text>
          ) : (
            <Pressable onPress={handleResend} accessibilityRole="button" testID="resend-button">
              <Text style={styles.resendLink}>{t('auth.otp.resend')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </AuthFrame>
  );
}

/**
 * In the field's style array codeInputFocused follows codeInput, so its border, background and
 * focus ring override the resting values. The minHeight of resend keeps the row from shrinking
 * below 22 when the waiting text and the link swap.
 */
const styles = StyleSheet.create({
  badge: {
    width: 80,
    height: 80,
    borderRadius: 24,
    backgroundColor: 'rgba(39, 189, 211, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  card: { alignItems: 'center' },
  button: { alignSelf: 'stretch' },
  codeInput: {
    width: 180,
    height: 60,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: BrandColors.gray200,
    backgroundColor: BrandColors.gray100,
    textAlign: 'center',
    fontFamily: Fonts.bold,
    fontSize: 28,
    letterSpacing: 8,
    color: BrandColors.navy900,
    ...noFocusRing,
  },
  codeInputFocused: { borderColor: BrandColors.sky500, backgroundColor: BrandColors.white, ...focusRing() },
  resend: { marginTop: 20, minHeight: 22, alignItems: 'center' },
  resendWait: { fontFamily: Fonts.regular, fontSize: 14, color: BrandColors.gray400 },
  resendLink: { fontFamily: Fonts.bold, fontSize: 14, color: BrandColors.sky500 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

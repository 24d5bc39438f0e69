import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import i18n, { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

interface Props {
  label: string;
  /** The form is filled in enough to send. */
  ready: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The sign-in screens' main button: bright once the form can be sent, a loading label while it is sent. */
export function AuthSubmitButton({ label, ready, busy, onPress, testID, style }: Props) {
  const disabled = !ready || busy;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, style, disabled && styles.disabled]}
      accessibilityRole="button"
      aria-disabled={disabled}
      testID={testID}
    >
      <LinearGradient
        colors={ready ? [BrandColors.sky500, BrandColors.sky400] : ['#64748b', '#475569']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        <Text style={styles.text}>{busy ? t('common.buttons.loading') : label}</Text>
        {/* The arrow points the way the text reads. */}
        <Ionicons name={i18n.locale === 'ar' ? 'arrow-back' : 'arrow-forward'} size={20} color={BrandColors.white} />
      </LinearGradient>
    </TouchableOpacity>
  );
}

/** Layout shared by the phone and code screens: backdrop screen, centred scroll, white card. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.navy900 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 100 },
  content: { alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: BrandColors.white,
    borderRadius: 24,
    padding: 24,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  title: { fontFamily: Fonts.bold, fontSize: 24, color: BrandColors.navy900, textAlign: 'center' },
  subtitle: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: BrandColors.gray400,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 24,
  },
});

const styles = StyleSheet.create({
  button: { marginTop: 24, borderRadius: 14, overflow: 'hidden' },
  disabled: { opacity: 0.6 },
  // At least 54 high, growing with a label that wraps (large text, zoom) rather than clipping it.
  fill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 54, paddingVertical: 8 },
  text: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.white, flexShrink: 1, textAlign: 'center' },
});

import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** The help line under the sign-in cards; it is text, not a control. */
export function HelpLine() {
  return (
    <Text style={styles.line}>
      {t('auth.help.needHelp')} <Text style={styles.contact}>{t('auth.help.contactUs')}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: Fonts.regular, fontSize: 14, color: 'rgba(255,255,255,0.75)', marginTop: 24, textAlign: 'center' },
  contact: { fontFamily: Fonts.bold, color: BrandColors.white },
});

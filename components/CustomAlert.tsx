import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

export type AlertType = 'success' | 'error' | 'warning' | 'confirm' | 'info';

/** @public */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  /** Absent counts as "default". */
  style?: AlertButtonStyle;
  onPress?: () => void | Promise<void>;
}

/** What a screen keeps in its state for its alert, passed in field by field. */
export interface AlertConfig {
  visible: boolean;
  title: string;
  message?: string;
  type?: AlertType;
  buttons?: AlertButton[];
}

export interface CustomAlertProps {
  visible: boolean;
  title: string;
  /** Shown under the title when not empty. */
  message?: string;
  type?: AlertType;
  /** Asked to close; the screen then sets `visible` false. */
  onClose: () => void;
  /** Without it the alert has one button that closes it. */
  buttons?: AlertButton[];
  /** Label of that single button; "OK" from the catalogue when absent. */
  confirmText?: string;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

const ACCENTS: Record<AlertType, { color: string; icon: IconName }> = {
  success: { color: '#22c55e', icon: 'checkmark-circle' },
  error: { color: '#ef4444', icon: 'close-circle' },
  warning: { color: '#f59e0b', icon: 'warning' },
  confirm: { color: BrandColors.navy500, icon: 'help-circle' },
  info: { color: BrandColors.navy500, icon: 'information-circle' },
};

const DESTRUCTIVE = '#ef4444';
const CANCEL = '#f1f5f9';

// Screens pass types straight from their own records; anything unknown reads as "info".
function alertAccent(type: string | undefined) {
  return type != null && Object.prototype.hasOwnProperty.call(ACCENTS, type) ? ACCENTS[type as AlertType] : ACCENTS.info;
}

/** A button with its own action and another style than "cancel" leaves the closing to that action. */
function closesOnPress(button: AlertButton): boolean {
  return !button.onPress || button.style === 'cancel';
}

export function CustomAlert({ visible, title, message, type = 'info', onClose, buttons, confirmText }: CustomAlertProps) {
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    if (visible) {
      // The closing run is cut short when the card leaves the screen, so start from zero explicitly.
      scale.setValue(0);
      opacity.setValue(0);
    }
    const animation = visible
      ? Animated.parallel([
          Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver }),
          Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
        ])
      : Animated.parallel([
          Animated.timing(scale, { toValue: 0, duration: 150, useNativeDriver }),
          Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver }),
        ]);
    animation.start();
    return () => animation.stop();
  }, [visible, scale, opacity]);

  if (!visible) return null;

  const accent = alertAccent(type);
  const shown: AlertButton[] = buttons ?? [{ text: confirmText ?? t('common.buttons.ok'), style: 'default' }];

  const handlePress = (button: AlertButton) => {
    try {
      // Not awaited: an action that stays open handles its own outcome.
      void button.onPress?.();
    } finally {
      if (closesOnPress(button)) onClose();
    }
  };

  return (
    <AppModal visible transparent animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.overlay}>
        <Animated.View testID="custom-alert" accessibilityRole="alert" style={[styles.card, { opacity, transform: [{ scale }] }]}>
          <View testID="custom-alert-icon-tile" style={[styles.iconTile, { backgroundColor: `${accent.color}18` }]}>
            <Ionicons testID="custom-alert-icon" name={accent.icon} size={36} color={accent.color} />
          </View>
          <Text testID="custom-alert-title" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {message ? (
            <Text testID="custom-alert-message" style={styles.message}>
              {message}
            </Text>
          ) : null}
          {shown.length > 0 ? (
            <View style={styles.buttons}>
              {shown.map((button, index) => {
                const isCancel = button.style === 'cancel';
                const background = button.style === 'destructive' ? DESTRUCTIVE : isCancel ? CANCEL : accent.color;
                return (
                  <Pressable
                    key={`${index}-${button.text}`}
                    testID={`custom-alert-button-${index}`}
                    accessibilityRole="button"
                    onPress={() => handlePress(button)}
                    style={({ pressed }) => [
                      styles.button,
                      // The outline only shows as the browser's focus ring: navy, which stands out at least 3:1
                      // from the white card whatever the alert's own colour (its greens and ambers do not).
                      { backgroundColor: background, outlineColor: BrandColors.navy900 },
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text style={[styles.buttonText, isCancel && styles.cancelText]}>{button.text}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  card: {
    width: '100%',
    maxWidth: 350,
    backgroundColor: BrandColors.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'center',
    shadowColor: BrandColors.black,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 20,
    elevation: 12,
  },
  iconTile: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: 19,
    lineHeight: 28,
    color: BrandColors.navy900,
    textAlign: 'center',
  },
  message: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    lineHeight: 22,
    color: BrandColors.gray500,
    textAlign: 'center',
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: 10,
    marginTop: 24,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    outlineOffset: 2,
  },
  pressed: {
    opacity: 0.85,
  },
  buttonText: {
    fontFamily: Fonts.bold,
    fontSize: 15,
    // Room for Arabic marks when a long label wraps on a narrow phone.
    lineHeight: 22,
    color: BrandColors.white,
    textAlign: 'center',
  },
  cancelText: {
    color: BrandColors.navy900,
  },
});

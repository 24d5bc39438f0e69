/*
 * Imitates the payment provider's two-step sheet with a promise that the page's own buttons
 * settle. A screen calls initPaymentSheet, then presentPaymentSheet, and must also draw the
 * returned sheet element, since its buttons are what answer the waiting promise. Pay resolves with
 * an empty result, while Cancel or closing resolves with the canceled error. Refs carry what must
 * be readable between renders, and state carries what is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { t } from '@/i18n';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { PAYMENT_CANCELED, type PaymentSheetControls, type PaymentSheetResult, type PaymentSheetSetup } from './paymentSheetTypes';

export * from './paymentSheetTypes';

/**
 * Built on each call rather than once at load, so the message is looked up when it is needed.
 */
const canceled = (): PaymentSheetResult => ({ error: { code: PAYMENT_CANCELED, message: t('parents.paymentSheet.canceled') } });

/**
 * The web build cannot load the provider's SDK: this stand-in shows the amount with Pay and Cancel, so that a
 * person or a browser test can complete the journey against the demo service. It takes no card.
 */
export function usePaymentSheet(): PaymentSheetControls {
  // Null before initialisation and after a payment; no sheet element exists then.
  const [ready, setReady] = useState<{ amountLabel?: string; primaryColor: string } | null>(null);
  const [visible, setVisible] = useState(false);
  // Resolver of the promise presentPaymentSheet gave out and that is still waiting; null when
  // nobody waits.
  const pending = useRef<((result: PaymentSheetResult) => void) | null>(null);
  // Init and present run in one call of the page's handler, which holds the functions of an earlier render.
  const initialised = useRef(false);

  const settle = useCallback((result: PaymentSheetResult) => {
    // Taken out and cleared before it is called, so each promise is answered once: a later cancel
    // or the unmount clean-up finds null and does nothing.
    const resolve = pending.current;
    pending.current = null;
    setVisible(false);
    resolve?.(result);
  }, []);

  // A page that closes with the sheet open ends the payment as closed by the guardian.
  useEffect(() => () => pending.current?.(canceled()), []);

  const initPaymentSheet = useCallback(async ({ clientSecret, amountLabel, primaryColor }: PaymentSheetSetup) => {
    // The secret is only checked for being a non-empty string; it is neither stored nor sent.
    // Failure comes back as a result, not as a rejection, so callers must look at `error`.
    if (typeof clientSecret !== 'string' || clientSecret === '') {
      return { error: { code: 'Failed', message: t('parents.paymentSheet.notReady') } };
    }
    // A ref changes immediately, whereas the state set below is seen only after the next render,
    // too late for a present call that follows directly.
    initialised.current = true;
    setReady({ amountLabel, primaryColor });
    return {};
  }, []);

  // The promise stays open for as long as the sheet does, and it resolves even when the payment is
  // canceled.
  const presentPaymentSheet = useCallback(() => {
    if (!initialised.current) return Promise.resolve({ error: { code: 'Failed', message: t('parents.paymentSheet.notReady') } });
    // A second call while the sheet is open answers the first as canceled; otherwise its resolver
    // would be overwritten and its caller would wait forever.
    pending.current?.(canceled());
    return new Promise<PaymentSheetResult>((resolve) => {
      pending.current = resolve;
      setVisible(true);
    });
  }, []);

  const sheet = useMemo(
    () =>
      ready ? (
        <WebPaymentSheet
          visible={visible}
          amountLabel={ready.amountLabel}
          primaryColor={ready.primaryColor}
          onPay={() => {
            // One payment per initialisation, as the provider's sheet.
            initialised.current = false;
            // Removes the sheet element, so another payment needs a new initPaymentSheet. A cancel
            // leaves both the flag and this state, so the same setup can be presented again.
            setReady(null);
            settle({});
          }}
          onCancel={() => settle(canceled())}
        />
      ) : null,
    [ready, visible, settle],
  );

  // The two functions keep their identity for the hook's lifetime, so the returned object changes
  // only when the sheet does.
  return useMemo(() => ({ initPaymentSheet, presentPaymentSheet, sheet }), [initPaymentSheet, presentPaymentSheet, sheet]);
}

/**
 * Keeps no state of its own. Dismissing the bottom sheet and pressing Cancel share onCancel, so
 * either way the waiting promise is answered.
 */
function WebPaymentSheet({
  visible,
  amountLabel,
  primaryColor,
  onPay,
  onCancel,
}: {
  visible: boolean;
  amountLabel?: string;
  /**
   * Fills the Pay button under a white label in every colour scheme, so it has to contrast with
   * white.
   */
  primaryColor: string;
  onPay: () => void;
  onCancel: () => void;
}) {
  const palette = Colors[useColorScheme()];
  return (
    <BottomSheet visible={visible} onClose={onCancel} style={{ backgroundColor: palette.cardBackground }} testID="payment-sheet">
      <Text style={[styles.title, { color: palette.text }]}>{t('parents.paymentSheet.title')}</Text>
      {amountLabel ? (
        <Text style={[styles.amount, { color: palette.text }]} testID="payment-sheet-amount">
          {amountLabel}
        </Text>
      ) : null}
      <Text style={[styles.hint, { color: palette.textSecondary }]}>{t('parents.paymentSheet.hint')}</Text>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel, { borderColor: palette.border }]}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('common.buttons.cancel')}
          testID="payment-sheet-cancel"
        >
          <Text style={[styles.buttonText, { color: palette.text }]}>{t('common.buttons.cancel')}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: primaryColor }]}
          onPress={onPay}
          accessibilityRole="button"
          accessibilityLabel={t('parents.paymentSheet.pay')}
          testID="payment-sheet-pay"
        >
          <Text style={[styles.buttonText, { color: BrandColors.white }]}>{t('parents.paymentSheet.pay')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 18, marginBottom: 12 },
  amount: { fontFamily: Fonts.bold, fontSize: 24, marginBottom: 8 },
  hint: { fontFamily: Fonts.regular, fontSize: 14, marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  cancel: { borderWidth: 1 },
  buttonText: { fontFamily: Fonts.bold, fontSize: 16 },
});

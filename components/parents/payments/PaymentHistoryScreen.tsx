/*
 * Loads the payment records of the student named in the route and draws one card for each, below a
 * header that is also there during the load. The query function turns the answer into a list, so
 * the screen reads plain records; a failed load raises a native alert from an effect and leaves
 * the empty state on screen. Status colour, status text, date, receipt button and failure message
 * are decided in `paymentRules`. A press on a receipt runs outside the query: it asks the service
 * for the address, opens it, and changes no state here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import i18n, { t } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { openExternal } from '@/platform/openExternal';
import { recordsOf, type PaymentRecord } from '@/services/guardianRecords';
import { logger } from '@/services/logger';
import { PaymentService } from '@/services/PaymentService';
import { reported } from '@/services/reported';
import { serviceAddress } from '@/services/serviceAddress';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { BackHeader } from '../BackHeader';
import { guardianKeys, useSignedIn } from '../guardianQueries';
import { failureText, getStatusColor, getStatusText, offersReceipt, paymentDate } from './paymentRules';

/**
 * The outer call fixes the student's id during render; the inner function is what React Query
 * runs. `recordsOf` sits inside the reported function, so an error thrown there takes the same way
 * as a failed request.
 */
const fetchPaymentHistory = (studentId: string) => () =>
  reported('Failed to fetch payment history', async () => recordsOf<PaymentRecord>(await PaymentService.getPaymentHistory(studentId)));

/**
 * Shared by the refused and the thrown outcome below. The texts are looked up at the moment of the
 * alert, so they are in the language of that moment.
 */
const receiptFailed = () => showNativeAlert(t('parents.alerts.error'), t('parents.paymentHistory.receiptError'));

/** Opens a payment's receipt: the address the receipt call gives (a path on the service's origin), only as a web address. */
async function handleDownloadReceipt(paymentId: PaymentRecord['id']) {
  // The press handler drops this promise with `void`, so a rejection has to be caught here; nobody
  // above would see it.
  try {
    const address = await PaymentService.downloadReceipt(paymentId);
    // An empty answer ends here, with nothing opened and no alert.
    if (!address) return;
    const target = serviceAddress(address);
    // The null test comes first, so `openExternal` is never called without an address. Both a null
    // target and a false answer from `openExternal` lead to the alert; a true answer ends quietly.
    if (target === null || !(await openExternal(target))) receiptFailed();
  } catch (error) {
    // Thrown errors alone reach the log from here; a refused address shows the alert without an
    // entry.
    logger.failure('warn', 'Failed to load receipt', error);
    receiptFailed();
  }
}

/** The payments of one student's transport subscription, with their receipts. */
export function PaymentHistoryScreen() {
  useDocumentTitle(t('parents.paymentHistory.title'));
  // Called for its tie to the language store: the cards also read `i18n.locale` for their dates
  // while rendering.
  useLanguage();
  const palette = Colors[useColorScheme()];
  const { id: idParam } = useLocalSearchParams<{ id: string }>();
  // The type argument above isn't checked at run time: a missing or repeated parameter isn't a
  // string. It becomes '' here, and '' keeps the query from running.
  const id = typeof idParam === 'string' ? idParam : '';
  const signedIn = useSignedIn();
  // The student's id is in the key: a late answer for another student never shows here. Nothing is kept once
  // the screen leaves a student, so a student seen before loads again behind the spinner, and an earlier
  // visit's failure is never alerted twice.
  const query = useQuery({
    queryKey: guardianKeys.paymentHistory(id),
    queryFn: fetchPaymentHistory(id),
    enabled: signedIn && id !== '',
    gcTime: 0,
  });

  // Either false or the time of the latest failure in milliseconds. A boolean wouldn't do: over
  // loaded data the query can stay in error through a refetch, so a second failure would change
  // nothing, while a move from 1000 to 5000 runs the effect again.
  const failed = query.isError && query.errorUpdatedAt;
  // The alert waits for an effect because a render can repeat. With `failed` as the one
  // dependency, a change of theme or language doesn't raise it again.
  useEffect(() => {
    if (failed) showNativeAlert(t('parents.alerts.error'), t('parents.paymentHistory.loadError'));
  }, [failed]);

  // Built once for the two returns below. The icon and title stay white in both schemes because
  // the header's background is a fixed navy.
  const header = (
    <BackHeader
      title={t('parents.paymentHistory.title')}
      testID="payments-back"
      icon={{ name: 'arrow-back' }}
      iconSize={24}
      hitSlop={8}
      colors={{ icon: BrandColors.white, title: BrandColors.white }}
      layout={{ row: styles.header, title: styles.headerTitle, side: styles.side }}
    />
  );

  // Both tests are needed. `isFetching` alone would replace a loaded list with the spinner during
  // a refetch; missing data alone would keep the spinner after a failure, or when the query isn't
  // enabled.
  if (query.isFetching && query.data === undefined) {
    // The way back stays while the list loads.
    return (
      <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']}>
        {header}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={palette.primary} testID="payments-loading" />
        </View>
      </SafeAreaView>
    );
  }

  // Data is undefined here after a failed first load or with a query that isn't enabled; both fall
  // to the empty state.
  const payments = query.data ?? [];
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="payment-history">
      {header}
      <ScrollView contentContainerStyle={styles.list}>
        {payments.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="receipt-outline" size={64} color={palette.icon} />
            <Text style={[styles.emptyText, { color: palette.text }]}>{t('parents.paymentHistory.empty')}</Text>
          </View>
        ) : (
          payments.map((payment, index) => <PaymentCard key={String(payment.id ?? index)} payment={payment} palette={palette} />)
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Status decides which extras appear. `succeeded` with a receipt address brings the button,
 * `failed` with a message brings the red box, so the two never show together; another status gets
 * the pending badge and neither extra.
 */
function PaymentCard({ payment, palette }: { payment: PaymentRecord; palette: Palette }) {
  // Used whole for the badge's text and with `20` appended for its background: `#166534` becomes
  // `#16653420`, about 13% opaque. A new status colour therefore has to be a six-digit hex.
  const colour = getStatusColor(payment.status);
  const failure = failureText(payment);
  // A missing, empty or non-text method falls back to the translated card label.
  const method =
    typeof payment.payment_method_type === 'string' && payment.payment_method_type !== ''
      ? payment.payment_method_type
      : t('parents.paymentHistory.card');
  // `??` replaces just null and undefined, so an amount of 0 with currency `AED` still reads "0
  // AED". The receipt button passes on the payment's id alone: `receipt_url` decides whether the
  // button is there, not what it opens.
  return (
    <View
      style={[styles.card, { backgroundColor: palette.cardBackground, borderColor: palette.border }]}
      testID={`payment-${String(payment.id)}`}
    >
      <View style={styles.row}>
        <View style={styles.amountBlock}>
          <Text style={[styles.amount, { color: palette.text }]}>{`${payment.amount ?? ''} ${payment.currency ?? ''}`}</Text>
          <Text style={[styles.date, { color: palette.tabIconDefault }]}>{paymentDate(payment.created_at, i18n.locale)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: `${colour}20` }]}>
          <Text style={[styles.badgeText, { color: colour }]}>{getStatusText(payment.status)}</Text>
        </View>
      </View>
      <View style={styles.method}>
        <Ionicons name="card-outline" size={16} color={palette.tabIconDefault} />
        <Text style={[styles.methodText, { color: palette.tabIconDefault }]}>{method}</Text>
      </View>
      {offersReceipt(payment) && (
        <Pressable
          style={[styles.receipt, { borderColor: palette.primary }]}
          onPress={() => void handleDownloadReceipt(payment.id)}
          accessibilityRole="button"
          testID="payment-receipt"
        >
          <Ionicons name="download-outline" size={18} color={palette.primary} />
          <Text style={[styles.receiptText, { color: palette.primary }]}>{t('parents.paymentHistory.downloadReceipt')}</Text>
        </Pressable>
      )}
      {failure !== undefined && (
        <View style={styles.failure} testID="payment-failure">
          <Ionicons name="alert-circle-outline" size={16} color="#991b1b" />
          <Text style={styles.failureText}>{failure}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * In a style array the later entry wins, so the navy of `receipt` and `receiptText` gives way to
 * the palette's primary colour set on the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: BrandColors.navy900, paddingHorizontal: 16, paddingVertical: 14 },
  side: { width: 40, alignItems: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 18 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  amountBlock: { gap: 2 },
  amount: { fontFamily: Fonts.bold, fontSize: 17 },
  date: { fontFamily: Fonts.regular, fontSize: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: Fonts.medium, fontSize: 12 },
  method: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  methodText: { fontFamily: Fonts.regular, fontSize: 13 },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: BrandColors.navy900,
    borderRadius: 12,
    paddingVertical: 10,
  },
  receiptText: { color: BrandColors.navy900, fontFamily: Fonts.medium, fontSize: 14 },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#fef2f2', borderRadius: 10, padding: 10 },
  failureText: { flex: 1, color: '#991b1b', fontFamily: Fonts.regular, fontSize: 13 },
});

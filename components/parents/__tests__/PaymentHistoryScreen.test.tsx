/*
 * Drives the guardian's payment history page through a real router with faked network answers, and
 * checks the status and date helpers the page's rows depend on. A screen test calls serve() to set
 * the history and receipt replies, then open() to sign in, navigate and wait for the list, and
 * then reads or presses inside one payment row. The native alert and the external opener are
 * mocks, so the outcome of a receipt press is read from their calls. The replies have to be in
 * place before open(), because the page loads its history as it opens.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import i18n, { t, type TextKey } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { openExternal } from '@/platform/openExternal';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok, type Reply } from '@/services/__tests__/support/fakeNetwork';

import { getStatusColor, getStatusText, paymentDate } from '../payments/paymentRules';
import { accountRoutes } from './support/accountRoutes';
import { signInGuardian } from './support/guardianRoutes';

jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));
jest.mock('@/platform/openExternal', () => ({ openExternal: jest.fn(async () => true) }));

const alerts = jest.mocked(showNativeAlert);

/**
 * The rows differ in what each may show. 801 has everything; 802 has a text id, an unreadable date
 * and no payment method; 803 has a receipt address but is still processing; 804 succeeded but its
 * receipt address is empty.
 */
const PAYMENTS = [
  {
    id: 801,
    amount: '1500.00',
    currency: 'AED',
    created_at: '2025-09-01T08:00:00.000Z',
    status: 'succeeded',
    payment_method_type: 'card',
    receipt_url: 'https://r.example/801',
  },
  {
    id: 'pay-802',
    amount: '1200',
    currency: 'AED',
    created_at: 'not a date',
    status: 'failed',
    failure_message: 'Your card was declined.',
  },
  { id: 803, amount: '1200', currency: 'AED', status: 'processing', receipt_url: 'https://r.example/803' },
  { id: 804, amount: '1500.00', currency: 'AED', status: 'succeeded', receipt_url: '' },
];

/**
 * Passing undefined for the history keeps the default list, so a test can replace the receipt
 * reply alone. A request to another address throws instead of being answered quietly.
 */
function serve(history: Reply = ok({ data: PAYMENTS }), receipt: Reply = ok({ data: { receipt_url: 'https://r.example/receipt/801' } })) {
  return answerWith((config) => {
    if (config.url?.startsWith('/guardian/payments/history/')) return history(config);
    if (config.url?.startsWith('/guardian/payments/receipt/')) return receipt(config);
    throw new Error(`unexpected ${config.url}`);
  });
}

/**
 * Signs in before rendering, then pushes the page from '/' with its id as a parameter. It waits
 * for the loading mark to go and for the list to appear, so callers can query rows at once.
 */
async function open(id = 'stu-202') {
  signInGuardian();
  renderRouter(accountRoutes(), { initialUrl: '/' });
  act(() => router.push({ pathname: '/student/[id]/payment-history', params: { id } }));
  await waitFor(() => expect(screen.queryByTestId('payments-loading')).not.toBeOnTheScreen());
  await screen.findByTestId('payment-history');
}

beforeEach(() => {
  alerts.mockClear();
  jest.mocked(openExternal).mockClear();
  // mockClear drops the recorded calls but keeps the implementation. Without this line the false
  // set by the test of an unopenable receipt would carry over to later tests.
  jest.mocked(openExternal).mockResolvedValue(true);
  i18n.locale = 'en';
});
afterEach(() => {
  i18n.locale = 'ar';
});

describe('PaymentHistoryScreen', () => {
  it('lists the payments with amount as sent, status, method, receipt and failure as each allows', async () => {
    const sent = serve();
    await open('stu/202');
    // The slash in the id must be escaped: 'stu/202' goes out as 'stu%2F202' and stays one path
    // segment.
    expect(sent[0].url).toBe('/guardian/payments/history/stu%2F202');
    const first = screen.getByTestId('payment-801');
    expect(within(first).getByText('1500.00 AED')).toBeTruthy();
    expect(within(first).getByText('September 1, 2025')).toBeTruthy();
    expect(within(first).getByTestId('payment-receipt')).toBeTruthy();
    const failed = screen.getByTestId('payment-pay-802');
    expect(within(failed).getByText('Your card was declined.')).toBeTruthy();
    // Row 802 names no payment method, so the card label here is the fallback.
    expect(within(failed).getByText(t('parents.paymentHistory.card'))).toBeTruthy();
    // A receipt button needs both a succeeded status and a non-empty address: 803 lacks the first,
    // 804 the second.
    expect(within(screen.getByTestId('payment-803')).queryByTestId('payment-receipt')).toBeNull();
    expect(within(screen.getByTestId('payment-804')).queryByTestId('payment-receipt')).toBeNull();
  });

  it('shows the empty state after a failed first load, with the alert', async () => {
    expectErrorLines();
    serve(answered(500, {}));
    await open();
    expect(alerts).toHaveBeenCalledWith(t('parents.alerts.error'), t('parents.paymentHistory.loadError'));
    expect(screen.getByText(t('parents.paymentHistory.empty'))).toBeTruthy();
  });

  // Columns: the case, the receipt reply, the address expected to be opened (undefined for none)
  // and whether an alert must appear. The opened address comes from the receipt call, ending in
  // /receipt/801, and not from the row's own receipt_url.
  it.each([
    [
      'opens the address the receipt call gives',
      ok({ data: { receipt_url: 'https://r.example/receipt/801' } }),
      'https://r.example/receipt/801',
      false,
    ],
    ['opens nothing for an empty address', ok({ data: { receipt_url: '' } }), undefined, false],
    ['refuses an address that is not a web address', ok({ data: { receipt_url: 'javascript:alert(1)' } }), undefined, true],
    [
      'opens a path on the service’s origin',
      ok({ data: { receipt_url: '/storage/receipts/801.pdf' } }),
      'http://127.0.0.1:8787/storage/receipts/801.pdf',
      false,
    ],
    ['says so when the call fails', answered(500, {}), undefined, true],
  ])('a receipt %s', async (_case, receipt, opened, failure) => {
    serve(undefined, receipt);
    await open();
    fireEvent.press(within(screen.getByTestId('payment-801')).getByTestId('payment-receipt'));
    await waitFor(() => {
      if (opened) expect(openExternal).toHaveBeenCalledWith(opened);
      if (failure) expect(alerts).toHaveBeenCalledWith(t('parents.alerts.error'), t('parents.paymentHistory.receiptError'));
    });
    if (!opened) expect(openExternal).not.toHaveBeenCalled();
    if (!failure) expect(alerts).not.toHaveBeenCalled();
  });

  it('says so when the phone cannot open the receipt', async () => {
    jest.mocked(openExternal).mockResolvedValue(false);
    serve();
    await open();
    fireEvent.press(within(screen.getByTestId('payment-801')).getByTestId('payment-receipt'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(t('parents.alerts.error'), t('parents.paymentHistory.receiptError')));
  });
});

describe('payment rules', () => {
  // A payment with no status is treated like a processing one, with the same colour and the
  // pending text.
  it.each([
    ['succeeded', '#166534', 'parents.paymentHistory.statusSucceeded'],
    ['failed', '#991b1b', 'parents.paymentHistory.statusFailed'],
    ['processing', '#ca8a04', 'parents.paymentHistory.statusPending'],
    [undefined, '#ca8a04', 'parents.paymentHistory.statusPending'],
  ])('status %p', (status, colour, key) => {
    expect(getStatusColor(status)).toBe(colour);
    expect(getStatusText(status)).toBe(t(key as TextKey));
  });

  // A space in place of the T is accepted, but a written-out date gives '' even though it names a
  // real day. Unreadable and absent values give '' as well.
  it.each([
    ['2025-09-01T08:00:00.000Z', 'en', 'September 1, 2025'],
    ['2025-09-01 08:00:00', 'en', 'September 1, 2025'],
    ['September 1, 2025', 'en', ''],
    ['garbage', 'en', ''],
    [undefined, 'ar', ''],
  ])('date of %p in %s', (value, locale, shown) => expect(paymentDate(value, locale)).toBe(shown));

  it('writes the date in the Egyptian Arabic conventions', () => {
    // The expected text is computed by the same runtime, so the check does not depend on which
    // locale data that runtime carries.
    expect(paymentDate('2025-09-01T08:00:00.000Z', 'ar')).toBe(
      new Date('2025-09-01T08:00:00.000Z').toLocaleDateString('ar-EG', { year: 'numeric', month: 'long', day: 'numeric' }),
    );
  });
});

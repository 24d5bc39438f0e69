import { PaymentHistoryScreen } from '@/components/parents/payments/PaymentHistoryScreen';

export default PaymentHistoryScreen;

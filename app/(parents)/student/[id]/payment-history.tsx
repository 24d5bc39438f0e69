export { PaymentHistoryScreen as default } from '@/components/parents/payments/PaymentHistoryScreen';

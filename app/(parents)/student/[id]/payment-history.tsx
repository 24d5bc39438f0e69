import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PaymentHistoryScreen() {
  return <PlaceholderScreen name="PaymentHistoryScreen" />;
}

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TransportRoute() {
  return <PlaceholderScreen name="TransportRoute" />;
}

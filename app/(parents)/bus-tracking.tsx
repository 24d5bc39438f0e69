import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BusTrackingScreen() {
  return <PlaceholderScreen name="BusTrackingScreen" />;
}

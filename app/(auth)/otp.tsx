import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OtpRoute() {
  return <PlaceholderScreen name="OtpRoute" />;
}

import { OtpScreen } from '@/components/auth/OtpScreen';

export default function OtpRoute() {
  return <OtpScreen />;
}

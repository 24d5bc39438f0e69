import { LoginScreen } from '@/components/auth/LoginScreen';

export default function LoginRoute() {
  return <LoginScreen />;
}

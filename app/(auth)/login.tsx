import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function LoginRoute() {
  return <PlaceholderScreen name="LoginRoute" />;
}

import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ProfilePage() {
  return <PlaceholderScreen name="ProfilePage" />;
}

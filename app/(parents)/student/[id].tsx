import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function StudentDetailScreen() {
  return <PlaceholderScreen name="StudentDetailScreen" />;
}

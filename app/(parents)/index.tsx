import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ParentRoute() {
  return <PlaceholderScreen name="ParentRoute" />;
}

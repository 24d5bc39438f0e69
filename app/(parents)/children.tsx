import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChildrenScreen() {
  return <PlaceholderScreen name="ChildrenScreen" />;
}

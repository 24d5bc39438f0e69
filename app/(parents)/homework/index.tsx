import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function HomeworkListScreen() {
  return <PlaceholderScreen name="HomeworkListScreen" />;
}

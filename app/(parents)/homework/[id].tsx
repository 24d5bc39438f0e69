import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function HomeworkDetail() {
  return <PlaceholderScreen name="HomeworkDetail" />;
}

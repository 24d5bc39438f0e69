import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function GuardiansScreen() {
  return <PlaceholderScreen name="GuardiansScreen" />;
}

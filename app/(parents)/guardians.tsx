import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function GuardiansManagementScreen() {
  return <PlaceholderScreen name="GuardiansManagementScreen" />;
}

import { SettingsScreen } from '@/components/parents/profile/SettingsScreen';

export default SettingsScreen;

export { SettingsScreen as default } from '@/components/parents/profile/SettingsScreen';

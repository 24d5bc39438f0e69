export { ProfilePage as default } from '@/components/supervisor/ProfilePage';

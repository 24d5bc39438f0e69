export { ProfileScreen as default } from '@/components/parents/profile/ProfileScreen';

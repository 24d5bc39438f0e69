import { ProfileScreen } from '@/components/parents/profile/ProfileScreen';

export default ProfileScreen;

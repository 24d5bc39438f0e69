import { NotificationsScreen } from '@/components/parents/notifications/NotificationsScreen';

export default NotificationsScreen;

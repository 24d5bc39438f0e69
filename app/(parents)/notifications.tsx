export { NotificationsScreen as default } from '@/components/parents/notifications/NotificationsScreen';

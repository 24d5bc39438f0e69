export { BusTrackingScreen as default } from '@/components/parents/BusTrackingScreen';

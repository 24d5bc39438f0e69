import { BusTrackingScreen } from '@/components/parents/BusTrackingScreen';

export default BusTrackingScreen;

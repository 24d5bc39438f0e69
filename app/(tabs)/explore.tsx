export { TabTwoScreen as default } from '@/components/starter/TabTwoScreen';

export { default } from '@/components/starter/TabTwoScreen';

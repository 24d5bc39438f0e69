export { default } from '@/components/starter/HomeScreen';

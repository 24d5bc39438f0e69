export { HomeScreen as default } from '@/components/starter/HomeScreen';

export { default } from '@/components/starter/TabLayout';

export { TabLayout as default } from '@/components/starter/TabLayout';

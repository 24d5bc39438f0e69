export { default, unstable_settings } from '@/components/root/RootLayout';

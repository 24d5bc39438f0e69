import RootLayout from '@/components/root/RootLayout';

export { unstable_settings } from '@/components/root/RootLayout';

export default RootLayout;

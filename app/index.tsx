export { Index as default } from '@/components/root/Index';

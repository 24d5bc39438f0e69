export { OtpRoute as default } from '@/components/auth/OtpRoute';

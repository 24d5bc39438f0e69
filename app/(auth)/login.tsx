export { LoginRoute as default } from '@/components/auth/LoginRoute';

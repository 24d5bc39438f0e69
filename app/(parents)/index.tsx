export { ParentRoute as default } from '@/components/parents/dashboard/ParentRoute';

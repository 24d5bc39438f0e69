export { ParentsLayout as default } from '@/components/parents/ParentsLayout';

import { ParentsLayout } from '@/components/parents/ParentsLayout';

export default ParentsLayout;

export { ChildrenScreen as default } from '@/components/parents/children/ChildrenScreen';

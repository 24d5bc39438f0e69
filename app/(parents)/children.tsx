import { ChildrenScreen } from '@/components/parents/children/ChildrenScreen';

export default ChildrenScreen;

import { HomeworkListScreen } from '@/components/parents/homework/HomeworkListScreen';

export default HomeworkListScreen;

import { HomeworkDetail } from '@/components/parents/homework/HomeworkDetail';

export default HomeworkDetail;

import { StudentDetailScreen } from '@/components/parents/student/StudentDetailScreen';

export default StudentDetailScreen;

export { StudentDetailScreen as default } from '@/components/parents/student/StudentDetailScreen';

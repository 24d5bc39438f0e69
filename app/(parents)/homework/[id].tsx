export { HomeworkDetail as default } from '@/components/parents/homework/HomeworkDetail';

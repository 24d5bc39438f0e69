export { HomeworkListScreen as default } from '@/components/parents/homework/HomeworkListScreen';

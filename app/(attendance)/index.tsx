export { AttendanceRoute as default } from '@/components/attendance/AttendanceRoute';

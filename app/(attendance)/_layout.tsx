export { AttendanceLayout as default } from '@/components/attendance/AttendanceLayout';

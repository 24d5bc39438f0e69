import { AttendanceDashboard } from '@/components/attendance/AttendanceDashboard';

export default function AttendanceRoute() {
  return <AttendanceDashboard />;
}

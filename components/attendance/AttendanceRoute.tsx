/*
 * Renders the attendance dashboard as a route component that takes no props.
 */
import { AttendanceDashboard } from './AttendanceDashboard';

export function AttendanceRoute() {
  return <AttendanceDashboard />;
}

import { ParentDashboard } from '@/components/parents/dashboard/ParentDashboard';

export default function ParentRoute() {
  return <ParentDashboard />;
}

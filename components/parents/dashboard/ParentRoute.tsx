/*
 * Gives the route its screen by rendering the dashboard without props.
 */
import { ParentDashboard } from './ParentDashboard';

export function ParentRoute() {
  return <ParentDashboard />;
}

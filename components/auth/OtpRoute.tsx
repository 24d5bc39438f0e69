/*
 * Renders the code screen as a component without props.
 */
import { OtpScreen } from './OtpScreen';

export function OtpRoute() {
  return <OtpScreen />;
}

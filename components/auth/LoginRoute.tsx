/*
 * Renders the login screen as a component without props.
 */
import { LoginScreen } from './LoginScreen';

export function LoginRoute() {
  return <LoginScreen />;
}

/*
 * Draws nothing itself and only redirects to the sign-in route.
 */
import { Redirect } from 'expo-router';

import { START_HREF } from './startRoute';

export function Index() {
  return <Redirect href={START_HREF} />;
}

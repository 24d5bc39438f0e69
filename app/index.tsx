import { Redirect } from 'expo-router';

import { START_HREF } from '@/components/root/startRoute';

export default function Index() {
  return <Redirect href={START_HREF} />;
}

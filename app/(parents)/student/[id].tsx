import { useLocalSearchParams } from 'expo-router';

import { StudentDetailScreen } from '@/components/parents/student/StudentDetailScreen';

export default function StudentDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <StudentDetailScreen id={Array.isArray(id) ? id[0] : id} />;
}

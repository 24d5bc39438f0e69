import { useEffect, useState } from 'react';

/** The record the supervisor profile shows. */
export interface SupervisorProfile {
  id: string;
  name: string;
  nameEn: string;
  /** A role title, shown as stored in both languages. */
  role: string;
  email: string;
  phone: string;
  schoolName: string;
  schoolNameEn: string;
  avatar: string;
  assignedClasses: number;
  totalStudents: number;
  attendanceRate: number;
  /** YYYY-MM-DD, shown as stored. */
  joinDate: string;
}

/** The built-in demonstration record; the screen reads nothing from the service. */
export const DEMO_SUPERVISOR: SupervisorProfile = {
  id: 'sup_001',
  name: 'سارة المنصوري',
  nameEn: 'Sara Almansouri',
  role: 'مشرف صف',
  email: 'sara.almansouri@example.com',
  phone: '+966 501234567',
  schoolName: 'مدرسة النخبة الأهلية',
  schoolNameEn: 'Al Nukhba Private School',
  avatar: 'SA',
  assignedClasses: 3,
  totalStudents: 120,
  attendanceRate: 98,
  joinDate: '2023-09-01',
};

const DEMO_PROFILE_DELAY_MS = 500;

/** Hands out the demonstration record after a short delay, as a loading source would. */
export function useSupervisorProfile(): { supervisor: SupervisorProfile | null; loading: boolean } {
  const [supervisor, setSupervisor] = useState<SupervisorProfile | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => {
      setSupervisor(DEMO_SUPERVISOR);
      setLoading(false);
    }, DEMO_PROFILE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return { supervisor, loading };
}

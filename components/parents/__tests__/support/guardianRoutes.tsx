/*
 * Sets up what a guardian screen test needs: a route map, a signed-in guardian and sample records
 * that fit together. The children, home and notification screens are real, while the rest only
 * render their name. The query cache is made when `guardianRoutes` is called, so call it once per
 * test rather than sharing its result.
 */
import ChildrenRoute from '@/app/(parents)/children';
import ParentRoute from '@/app/(parents)/index';
import NotificationsRoute from '@/app/(parents)/notifications';
import { useAuthStore } from '@/stores/authStore';

import { stackRoutes, stand } from './stackRoutes';

/** The guardian screens under a plain stack, with a fresh cache per test and the others as named stand-ins. */
export function guardianRoutes() {
  return stackRoutes({
    '(parents)/index': ParentRoute,
    '(parents)/children': ChildrenRoute,
    '(parents)/notifications': NotificationsRoute,
    '(parents)/profile': stand('profile'),
    '(parents)/tracking': stand('tracking'),
    '(parents)/guardians': stand('guardians'),
    '(parents)/homework/index': stand('homework'),
    '(parents)/student/[id]': stand('student'),
  });
}

/**
 * Writes the session straight into the shared auth store. The default name matters to the cards:
 * taken out of child 11's full name, it leaves the short name "سالم".
 */
export function signInGuardian(name = 'عبدالله الحربي') {
  useAuthStore.setState({
    user: { id: 1, role: 'guardian', name, name_en: 'Abdullah Al-Harbi', email: null, phone: '971500000001', avatar_url: null },
    token: 'tok',
    isAuthenticated: true,
    isLoading: false,
    error: null,
  });
}

/** Children of every whereabouts and subscription state, ids as numbers and as texts. */
export const CHILDREN = [
  {
    id: 11,
    name: 'سالم عبدالله الحربي',
    name_ar: 'سالم عبدالله الحربي',
    location_status: 'at_school',
    subscription_status: 'active',
    school_phone: '0112345678',
    grade: 'الصف الرابع',
    school_name: 'مدرسة النور',
  },
  { id: 'c-12', name: 'Lina Omar', location_status: 'to_home', subscription_status: 'inactive', school_phone: '' },
  { id: 13, name: 'عبد الرحمن سعيد', location_status: 'somewhere', subscription_status: 'expired', avatar: 'https://example.com/a.png' },
];

/**
 * The ids match the first two of `CHILDREN`, in the same number and text forms, so child 13 has no
 * running bus. The null minutes cover a bus without an estimate.
 */
export const ACTIVE_BUSES = [
  { student: { id: 11, name: 'سالم الحربي', name_en: 'Salem Al-Harbi' }, eta: { minutes: 7 } },
  { student: { id: 'c-12', name: 'لينا عمر', name_en: 'Lina Omar' }, eta: { minutes: null } },
];

/**
 * The length must match the list of types, which is read by index. Item 2 has an empty title;
 * items 1, 3 and 5 are read, 2 and 4 unread, and 6 has no `read` member at all.
 */
export const NOTIFICATIONS = Array.from({ length: 6 }, (_, i) => ({
  id: i + 1,
  type: ['bus', 'attendance', 'transport', 'alert', 'academic', 'success'][i],
  title: i === 1 ? '' : `Title ${i + 1}`,
  body: `Body ${i + 1}`,
  time: `${i + 1} min ago`,
  ...(i === 5 ? {} : { read: i % 2 === 0 }),
}));

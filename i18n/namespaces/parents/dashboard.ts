/*
 * Texts for the guardian's home dashboard and the sheets opened from it. Each table holds six
 * sibling groups rather than one, and namespaces/parents.ts spreads them directly into the parents
 * group beside those of the other sub-areas. That puts the sheet texts at paths such as
 * parents.pickup.pickupTime, not below parents.dashboard.
 */
import type { TextTree } from '../../types';

// The home dashboard and its child sheets.
const ar = {
  dashboard: {
    greeting: 'مرحباً 👋',
    defaultParentName: 'ولي الأمر',
    children: 'أبنائي',
    noChildren: 'لا يوجد أبناء',
    quickActions: 'إجراءات سريعة',
    noNotifications: 'لا توجد إشعارات',
    recentActivity: 'النشاط الأخير',
    loadingTrips: 'جاري تحميل الرحلات...',
    activeTrips: 'الرحلات النشطة',
    seeAll: 'عرض الكل',
    activeTripsCount: '{{count}} رحلة نشطة الآن',
    tapToTrack: 'اضغط لتتبع الحافلة',
    minuteShort: 'د',
    stats: {
      children: 'الأبناء',
      attendance: 'الحضور',
      onTheWay: 'في الطريق',
    },
    childStatus: {
      atHome: 'في المنزل',
      toSchool: 'في الطريق إلى المدرسة',
      atSchool: 'في المدرسة',
      toHome: 'في الطريق إلى المنزل',
    },
    actions: {
      profile: 'الملف الشخصي',
      homework: 'الواجبات',
      pickup: 'طلب استلام',
      callSchool: 'الاتصال بالمدرسة',
      pickupPermissions: 'صلاحيات الاستلام',
      attendanceRecord: 'سجل الحضور',
      notifications: 'الإشعارات',
    },
    alerts: {
      cannotPickup: 'لا يمكن طلب الاستلام، فالطالب ليس في المدرسة حالياً.',
      schoolPhoneUnavailable: 'رقم هاتف المدرسة غير متوفر',
      pleasEnterTime: 'يرجى إدخال الوقت',
      failedToSendRequest: 'فشل في إرسال الطلب',
    },
  },
  children: {
    details: 'تفاصيل الطالب',
  },
  pickup: {
    requestPickup: 'طلب استلام مبكر',
    pickupTime: 'وقت الاستلام',
    reasonOptional: 'السبب (اختياري)',
    submitRequest: 'إرسال الطلب',
    requestSent: 'تم إرسال الطلب بنجاح',
    pendingRequests: 'الطلبات المعلقة',
  },
  attendance: {
    reportSick: 'الإبلاغ عن غياب (مرض)',
  },
  contact: {
    parentName: 'اسم ولي الأمر',
    parentPhone: 'جوال ولي الأمر',
    callParent: 'اتصال بولي الأمر',
    messageParent: 'مراسلة ولي الأمر',
    noPhoneAvailable: 'لا يوجد رقم جوال متاح لولي الأمر',
  },
  school: {
    schoolInfo: 'معلومات المدرسة',
    schoolLocation: 'موقع المدرسة',
    schoolPhone: 'هاتف المدرسة',
  },
} as const;

/**
 * The name count is special to i18next: it first tries a plural form of the key, such as
 * activeTripsCount_other, and falls back to the plain key. No suffixed forms exist here, so a
 * count of 3 gives '3 active trip(s)' and a count of 1 gives '1 active trip(s)'. Adding plural
 * forms means adding the same suffixes to both tables, since English must match the Arabic keys
 * although Arabic has more plural categories.
 */
const en: TextTree<typeof ar> = {
  dashboard: {
    greeting: 'Hello 👋',
    defaultParentName: 'Guardian',
    children: 'My Children',
    noChildren: 'No children',
    quickActions: 'Quick Actions',
    noNotifications: 'No notifications',
    recentActivity: 'Recent Activity',
    loadingTrips: 'Loading trips...',
    activeTrips: 'Active Trips',
    seeAll: 'See All',
    activeTripsCount: '{{count}} active trip(s)',
    tapToTrack: 'Tap to track the bus',
    minuteShort: 'm',
    stats: {
      children: 'Children',
      attendance: 'Attendance',
      onTheWay: 'On the way',
    },
    childStatus: {
      atHome: 'At home',
      toSchool: 'On the way to school',
      atSchool: 'At school',
      toHome: 'On the way home',
    },
    actions: {
      profile: 'Profile',
      homework: 'Homework',
      pickup: 'Request Pickup',
      callSchool: 'Call School',
      pickupPermissions: 'Pickup Permissions',
      attendanceRecord: 'Attendance Record',
      notifications: 'Notifications',
    },
    alerts: {
      cannotPickup: 'Cannot request pickup, student is not at school currently.',
      schoolPhoneUnavailable: 'School phone number not available',
      pleasEnterTime: 'Please enter time',
      failedToSendRequest: 'Failed to send request',
    },
  },
  children: {
    details: 'Student Details',
  },
  pickup: {
    requestPickup: 'Request Early Pickup',
    pickupTime: 'Pickup Time',
    reasonOptional: 'Reason (Optional)',
    submitRequest: 'Submit Request',
    requestSent: 'Request sent successfully',
    pendingRequests: 'Pending Requests',
  },
  attendance: {
    reportSick: 'Report Absence (Sick)',
  },
  contact: {
    parentName: 'Parent Name',
    parentPhone: 'Parent Phone',
    callParent: 'Call Parent',
    messageParent: 'Message Parent',
    noPhoneAvailable: 'No phone number available for this parent',
  },
  school: {
    schoolInfo: 'School Information',
    schoolLocation: 'School Location',
    schoolPhone: 'School Phone',
  },
};

/**
 * The name children occurs at two levels once this is joined: parents.dashboard.children is a
 * text, while parents.children is a group holding details. Looking up the group where a text is
 * wanted would not give a label. Because these groups become direct members of parents, a new one
 * here must not reuse a name from another sub-area, such as settings or homeworkList in its
 * siblings.
 */
const dashboard = { ar, en } as const;

export default dashboard;

/*
 * Supplies the attendance staff's texts, from class selection and day marks to load failures, as
 * an Arabic table and an English one that must match it key for key.
 */
import type { TextTree } from '../types';

/**
 * The parentReported and earlyPickupAt texts end in a space and have no placeholder, so whatever
 * is shown after them has to be appended. Trimming the space would run the two together.
 */
const ar = {
  attendanceStaff: {
    record: 'سجل الحضور',
    today: 'اليوم',
    present: 'حضور',
    absent: 'غياب',
    late: 'تأخير',
    sickLeave: 'إجازة مرضية',
    busTransport: 'وصل بالحافلة',
    privateTransport: 'توصيل خاص',
    selectClass: 'اختر الفصل',
    students: 'طلاب',
    leaveApproved: 'تم اعتماد الإجازة تلقائياً',
    noClassroomsAssigned: 'لا توجد فصول مسندة',
    classroomsLoadFailed: 'تعذر تحميل الفصول',
    dayLoadFailed: 'تعذر تحميل طلاب هذا اليوم',
    errorLoadingProfile: 'خطأ في تحميل الملف الشخصي',
    parentReported: 'أبلغ ولي الأمر: ',
    earlyPickupAt: 'طلب استلام مبكر — الساعة ',
    location: {
      atHome: 'في المنزل',
      toSchool: 'في الطريق إلى المدرسة',
      atSchool: 'في المدرسة',
      toHome: 'في الطريق إلى المنزل',
    },
  },
} as const;

/**
 * The location group has the same four keys as childStatus in the parents' dashboard, but the
 * English differs in case ('At Home' here, 'At home' there), so the two are not interchangeable.
 */
const en: TextTree<typeof ar> = {
  attendanceStaff: {
    record: 'Attendance Record',
    today: 'Today',
    present: 'Present',
    absent: 'Absent',
    late: 'Late',
    sickLeave: 'Sick Leave',
    busTransport: 'Arrived by bus',
    privateTransport: 'Private transport',
    selectClass: 'Select Class',
    students: 'Students',
    leaveApproved: 'Leave approved automatically',
    noClassroomsAssigned: 'No classrooms assigned',
    classroomsLoadFailed: 'Could not load your classrooms',
    dayLoadFailed: "Could not load this day's students",
    errorLoadingProfile: 'Error loading profile',
    parentReported: 'Parent reported: ',
    earlyPickupAt: 'Early pickup at ',
    location: {
      atHome: 'At Home',
      toSchool: 'On the way to school',
      atSchool: 'At School',
      toHome: 'On the way home',
    },
  },
};

const attendanceStaff = { ar, en } as const;

export default attendanceStaff;

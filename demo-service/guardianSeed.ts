/**
 * The guardians' side of the demo: children, requests, notices and payments. Their buses run on the transport side.
 * Ids come both as numbers and as texts, names hold ' " < &, and some records lack members, as a real service's may.
 */

export type Id = number | string;

interface PickupPoint {
  /**
   * Degrees, as kilometres in busTracking.ts expects before it converts to radians. etaOf measures
   * to this point in preference to the rider's own coordinates, and trackingView sends it as
   * latitude first, then longitude.
   */
  latitude: number;
  longitude: number;
  /**
   * May be empty, as child 103's is, so whether a point is set has to be judged by pickup being
   * null and not by this text.
   */
  address_text: string;
}

/** A child as the demo keeps it: the record the app reads plus who may see it and the stored point. */
export interface DemoChild {
  /**
   * Matched as text through sameId, so 101 and '101' name the same child. The child helper repeats
   * it inside record, and the two must agree.
   */
  id: Id;
  /**
   * Accounts tied to the child directly. Co-guardians are not listed here: account 501 is tied to
   * 101 and 'stu-202' by the links of buildFamilySeed instead.
   */
  guardianIds: number[];
  schoolId: number;
  /**
   * Members may be missing, null or empty, so a reader has to check each one: 103 has no grade,
   * and trackingView gives undefined for it.
   */
  record: Record<string, unknown>;
  /**
   * Null means no point is set: etaOf then falls back on the rider's coordinates, if both are
   * there, and trackingView leaves pickup_location out of the card altogether.
   */
  pickup: PickupPoint | null;
}

interface DemoGate {
  id: Id;
  schoolId: number;
  /**
   * A label and not a key, so it may be a text such as '3B'. Arrivals refer to a gate by id: the
   * second gate is 'g-2' there, and its number 2 would match no gate.
   */
  gate_number: number | string;
  name: string;
  name_en?: string;
}

interface DemoPickupRequest {
  id: Id;
  guardianId: number;
  student_id: Id;
  requested_date: string;
  requested_time: string;
  reason: string;
  status: string;
  created_at: string;
}

interface DemoGateArrival {
  id: Id;
  guardianId: number;
  student_id: Id;
  gate_id: Id;
  status: string;
  created_at: string;
}

export interface DemoAbsence {
  id: Id;
  student_id: Id;
  /** The account that reported it: each guardian of a child has a share of its reports. */
  reportedBy: number;
  type: string;
  date_from: string;
  /**
   * Null where no last day is given, as in 'ab-602'. parseDay returns undefined for null, so that
   * case comes before any counting. daysBetween leaves out one end: 2026-01-05 to 2026-01-06 gives
   * 1, though the absence covers two days.
   */
  date_to: string | null;
  reason: string | null;
  status: string;
}

export interface DemoNotification {
  id: Id;
  guardianId: number;
  /** The child it is about, if one: a co-guardian who may receive that child's notifications sees it too. */
  studentId?: Id;
  type: string;
  title: { ar: string; en: string };
  body: { ar: string; en: string };
  time: { ar: string; en: string };
  /** Its own guardian's read state; absent: never marked, so unread. */
  read?: boolean;
  /** The co-guardians who have marked it read: each account reads for itself. */
  readByOthers?: number[];
}

interface DemoPayment {
  id: Id;
  student_id: Id;
  /**
   * Decimal text, with or without a fraction: both '1500.00' and '1200' occur. Compare amounts as
   * numbers, since '1200' and '1200.00' differ as texts though the sum is the same.
   */
  amount: string;
  currency: string;
  created_at: string;
  status: string;
  /**
   * Null or an empty text when no method is given: 'pay-802' has null and 804 has '', so a test
   * for null alone lets the empty one through.
   */
  payment_method_type: string | null;
  failure_message: string | null;
  /**
   * Kept apart from status, since success does not imply a receipt. True does not imply a
   * receiptKey either: seeded payment 801 has none.
   */
  hasReceipt: boolean;
  /** The unguessable part of the receipt's address, which is opened outside the app, without the session. */
  receiptKey?: string;
}

/**
 * The lists are joined by id alone, and the types do not check that a student_id or gate_id names
 * an existing record. An id is unique just within its own list: 501 is both a pickup request and
 * the co-guardian's account.
 */
export interface GuardianSeed {
  children: DemoChild[];
  gates: DemoGate[];
  pickupRequests: DemoPickupRequest[];
  gateArrivals: DemoGateArrival[];
  absences: DemoAbsence[];
  notifications: DemoNotification[];
  payments: DemoPayment[];
  /** Accounts that have accepted the current terms at the start. */
  termsAcceptedBy: number[];
}

/** The main guardian (all points set, terms accepted) and the new one (terms and a point still to do). */
export const GUARDIAN_ID = 1;
const NEW_GUARDIAN_ID = 8;
const CO_GUARDIAN_ID = 501;

/**
 * Its shape is also the type of the child helper's school parameter, so a member added here is
 * needed in GATELESS_SCHOOL too. An "as const" would narrow id to 1 and make the other school a
 * type error.
 */
const SCHOOL = {
  id: 1,
  school_name: 'مدرسة الأفق الخاصة',
  school_phone: '+97145550100',
  school_address: 'شارع أم سقيم، البرشاء، دبي',
};

/** A small school whose gates are not set up yet: its children have no gate to announce. */
const GATELESS_SCHOOL = {
  id: 2,
  school_name: 'روضة الياسمين',
  school_phone: '+97145550200',
  school_address: 'شارع الوصل، جميرا 1، دبي',
};

/**
 * Copies the school's details into record, then spreads the record argument last so that it wins:
 * 103 passes school_phone as null, and its record ends with null instead of the school's number.
 * The outer schoolId comes from the school itself and cannot be overridden that way. A child of
 * any school but SCHOOL must name it.
 */
const child = (
  id: Id,
  guardianIds: number[],
  record: Record<string, unknown>,
  pickup: PickupPoint | null,
  school: typeof SCHOOL = SCHOOL,
): DemoChild => ({
  id,
  guardianIds,
  schoolId: school.id,
  record: {
    id,
    school_name: school.school_name,
    school_phone: school.school_phone,
    school_address: school.school_address,
    ...record,
  },
  pickup,
});

/** A fresh copy of the guardians' records; every reset builds a new one. */
export function buildGuardianSeed(): GuardianSeed {
  return {
    termsAcceptedBy: [GUARDIAN_ID, CO_GUARDIAN_ID],
    children: [
      child(
        101,
        [GUARDIAN_ID],
        {
          name: 'سارة عبدالله الحربي',
          name_ar: 'سارة عبدالله الحربي',
          name_en: "Sara O'Brien Al-Harbi",
          avatar: '',
          grade: 'الصف الثالث',
          subscription_status: 'active',
          subscription_expiry: '2026-06-30',
          subscription_fee: '1500.00',
          currency: 'AED',
          // Her bus waits for its supervisor to start the morning run.
          location_status: 'at_home',
        },
        { latitude: 25.118, longitude: 55.21, address_text: 'شارع 17، البرشاء 2، دبي' },
      ),
      child(
        'stu-202',
        [GUARDIAN_ID],
        {
          name: 'ليان "لولو" <الحربي> & إخوتها',
          name_ar: 'ليان "لولو" <الحربي> & إخوتها',
          name_en: 'Layan "Lulu" <Al-Harbi> & Co',
          avatar: '',
          grade: "Grade 1 'B'",
          subscription_status: 'inactive',
          subscription_expiry: null,
          subscription_fee: 1200,
          location_status: 'at_school',
          active_absence: null,
        },
        { latitude: 25.095, longitude: 55.165, address_text: 'Tower <A> & "B", Al Sufouh Rd.' },
      ),
      child(
        103,
        [GUARDIAN_ID],
        {
          // Missing members on purpose: no English name, grade, currency or phone. A fee to renew the expired
          // subscription, so that its page can be unlocked (Reem's shows a subscription without a fee).
          name: 'عبدالرحمن عبدالله الحربي',
          name_en: '',
          subscription_status: 'expired',
          subscription_fee: '900.00',
          location_status: 'at_home',
          school_phone: null,
        },
        { latitude: 25.13, longitude: 55.225, address_text: '' },
        GATELESS_SCHOOL,
      ),
      child(
        'stu-301',
        [NEW_GUARDIAN_ID],
        {
          name: 'عمر فيصل الشمري',
          name_ar: 'عمر فيصل الشمري',
          name_en: "Omar O'Neil Al-Shammari",
          avatar: '',
          grade: 'الصف الخامس',
          subscription_status: 'active',
          subscription_expiry: '2026-06-30',
          subscription_fee: '1500.00',
          currency: 'AED',
          location_status: 'at_home',
        },
        null,
      ),
      child(
        302,
        [NEW_GUARDIAN_ID],
        {
          name: 'ريم فيصل الشمري',
          name_ar: 'ريم فيصل الشمري',
          name_en: 'Reem Al-Shammari',
          avatar: '',
          grade: 'الصف الثاني',
          // No fee: nothing to pay, and no payment starts.
          subscription_status: 'inactive',
          location_status: 'to_home',
        },
        { latitude: 25.08, longitude: 55.15, address_text: 'الصفوح، دبي' },
      ),
    ],
    gates: [
      { id: 1, schoolId: SCHOOL.id, gate_number: 1, name: 'البوابة الرئيسية', name_en: 'Main gate' },
      { id: 'g-2', schoolId: SCHOOL.id, gate_number: 2, name: 'بوابة "الأنشطة" <الشرقية>', name_en: 'East <activities> gate & car park' },
      { id: 3, schoolId: SCHOOL.id, gate_number: '3B', name: 'بوابة الحافلات' },
    ],
    pickupRequests: [
      {
        id: 501,
        guardianId: GUARDIAN_ID,
        student_id: 101,
        requested_date: '2026-01-08',
        requested_time: '11:30',
        reason: 'موعد طبيب الأسنان',
        status: 'approved',
        created_at: '2026-01-08T06:10:00.000Z',
      },
      {
        id: 'pr-502',
        guardianId: GUARDIAN_ID,
        student_id: 'stu-202',
        requested_date: '2026-01-09',
        requested_time: '12:15',
        reason: '',
        status: 'pending',
        created_at: '2026-01-09T07:00:00.000Z',
      },
      {
        id: 503,
        guardianId: GUARDIAN_ID,
        student_id: 101,
        requested_date: '2025-12-18',
        requested_time: '10:00',
        reason: 'Family "trip" <early> & back',
        status: 'rejected',
        created_at: '2025-12-17T15:00:00.000Z',
      },
    ],
    gateArrivals: [
      { id: 701, guardianId: GUARDIAN_ID, student_id: 101, gate_id: 1, status: 'completed', created_at: '2026-01-07T10:40:00.000Z' },
    ],
    absences: [
      {
        id: 601,
        student_id: 'stu-202',
        reportedBy: GUARDIAN_ID,
        type: 'sick',
        date_from: '2026-01-05',
        date_to: '2026-01-06',
        reason: 'زكام',
        status: 'recovered',
      },
      {
        id: 'ab-602',
        student_id: 101,
        reportedBy: GUARDIAN_ID,
        type: 'absence',
        date_from: '2025-12-20',
        date_to: null,
        reason: null,
        status: 'active',
      },
    ],
    notifications: [
      {
        id: 901,
        studentId: 101,
        guardianId: GUARDIAN_ID,
        type: 'bus',
        title: { ar: 'الحافلة في الطريق', en: 'The bus is on its way' },
        body: { ar: 'ركبت سارة الحافلة رقم 12.', en: 'Sara boarded bus 12.' },
        time: { ar: 'منذ 5 دقائق', en: '5 minutes ago' },
        read: false,
      },
      {
        id: 'n-902',
        studentId: 'stu-202',
        guardianId: GUARDIAN_ID,
        type: 'attendance',
        title: { ar: 'تسجيل الحضور', en: 'Attendance' },
        body: { ar: 'وصلت ليان "لولو" <الحربي> & إخوتها إلى المدرسة.', en: 'Layan "Lulu" <Al-Harbi> & Co arrived at school.' },
        time: { ar: 'منذ ساعة', en: '1 hour ago' },
        read: false,
      },
      {
        id: 903,
        studentId: 101,
        guardianId: GUARDIAN_ID,
        type: 'academic',
        title: { ar: 'واجب جديد', en: 'New homework' },
        body: { ar: 'واجب الرياضيات للصف الثالث.', en: 'Maths homework for grade 3.' },
        time: { ar: 'أمس', en: 'Yesterday' },
        read: true,
      },
      {
        id: 904,
        studentId: 'stu-202',
        guardianId: GUARDIAN_ID,
        type: 'alert',
        title: { ar: 'تنبيه', en: 'Alert' },
        body: { ar: 'اشتراك النقل المدرسي لليان غير مفعل.', en: "Layan's school-transport subscription is not active." },
        time: { ar: 'منذ يومين', en: '2 days ago' },
        read: false,
      },
      {
        id: 905,
        studentId: 101,
        guardianId: GUARDIAN_ID,
        type: 'success',
        title: { ar: 'تم الدفع', en: 'Payment received' },
        body: { ar: 'تم استلام دفعة اشتراك سارة.', en: "Sara's subscription payment was received." },
        time: { ar: 'منذ أسبوع', en: 'A week ago' },
        read: true,
      },
      {
        // No "read" member: counts as unread.
        id: 906,
        guardianId: GUARDIAN_ID,
        type: 'transport',
        title: { ar: 'تغيير موعد الحافلة', en: 'Bus time changed' },
        body: {
          ar: 'ستصل حافلة المساء متأخرة 15 دقيقة اليوم بسبب أعمال الطريق في شارع الشيخ زايد، يرجى الانتظار عند نقطة الاستلام.',
          en: "Today's afternoon bus will be 15 minutes late because of road works on Sheikh Zayed Road; please wait at the pickup point.",
        },
        time: { ar: 'منذ أسبوعين', en: '2 weeks ago' },
      },
      {
        // An empty title: the dashboard shows the body in its place.
        id: 'n-907',
        studentId: 103,
        guardianId: GUARDIAN_ID,
        type: 'attendance',
        title: { ar: '', en: '' },
        body: { ar: 'غادر عبدالرحمن المدرسة مبكراً.', en: 'Abdulrahman left school early.' },
        time: { ar: 'منذ شهر', en: 'A month ago' },
        read: true,
      },
    ],
    payments: [
      {
        id: 801,
        student_id: 101,
        amount: '1500.00',
        currency: 'AED',
        created_at: '2025-09-01T08:00:00.000Z',
        status: 'succeeded',
        payment_method_type: 'card',
        failure_message: null,
        hasReceipt: true,
      },
      {
        id: 'pay-802',
        student_id: 'stu-202',
        amount: '1200',
        currency: 'AED',
        created_at: '2025-12-01T08:00:00.000Z',
        status: 'failed',
        payment_method_type: null,
        failure_message: 'Your card was declined.',
        hasReceipt: false,
      },
      {
        // Succeeded, with no receipt address: no receipt button.
        id: 804,
        student_id: 101,
        amount: '1500.00',
        currency: 'AED',
        created_at: '2024-09-01T08:00:00.000Z',
        status: 'succeeded',
        payment_method_type: '',
        failure_message: null,
        hasReceipt: false,
      },
      {
        id: 803,
        student_id: 'stu-202',
        amount: '1200',
        currency: 'AED',
        created_at: '2025-12-02T08:00:00.000Z',
        status: 'processing',
        payment_method_type: 'card',
        failure_message: null,
        hasReceipt: false,
      },
    ],
  };
}

/** The demo's classrooms, who takes their attendance, and their students. */

interface DemoClassroom {
  id: number;
  name: string;
  nameEn: string;
  grade: string;
}

/** A student as the classroom list carries them; the day's status and reports are added per day. */
export interface DemoPupil {
  id: number;
  name: string;
  nameEn: string;
  avatar: string;
  transport: 'bus' | 'private' | '';
  busTime: string;
  locationStatus: string;
  address: string;
  parentName: string;
  parentPhone: string;
}

/** What a guardian or the school has said about a student for the service's current day. */
interface DemoDayNote {
  /** Approved sick leave: the service sets the status, the app cannot mark it. */
  sickLeave?: boolean;
  absenceReport?: { type: string; label: string; labelEn: string; reason: string };
  pickupRequest?: { status: 'approved' | 'pending'; time: string };
}

export interface AttendanceSeed {
  classrooms: DemoClassroom[];
  /** Classroom ids each staff account takes attendance for, by account id, in the order shown. */
  staffClassrooms: Record<number, number[]>;
  pupils: Record<number, DemoPupil[]>;
  /** Notes that hold on the service's current day, by student id. */
  todayNotes: Record<number, DemoDayNote>;
}

export const LARGE_CLASSROOM_ID = 502;
export const LARGE_CLASSROOM_SIZE = 500;

const FIRST_NAMES: [string, string][] = [
  ['محمد', 'Mohammed'],
  ['أحمد', 'Ahmed'],
  ['عمر', 'Omar'],
  ['يوسف', 'Yousef'],
  ['ليان', 'Layan'],
  ['جود', 'Jood'],
  ['ريم', 'Reem'],
  ['سلمان', 'Salman'],
  ['هيا', 'Haya'],
  ['تركي', 'Turki'],
  ['لمى', 'Lama'],
  ['زياد', 'Ziyad'],
  ['دانة', 'Dana'],
  ['بدر', 'Badr'],
  ['غلا', 'Ghala'],
  ['راكان', 'Rakan'],
  ['شهد', 'Shahad'],
  ['مشعل', 'Mishal'],
  ['نوف', 'Nouf'],
  ['عبدالرحمن', 'Abdulrahman'],
];

const FAMILY_NAMES: [string, string][] = [
  ['العنزي', 'Al-Anazi'],
  ['الحربي', 'Al-Harbi'],
  ['المالكي', 'Al-Malki'],
  ['السبيعي', 'Al-Subaie'],
  ['الغامدي', 'Al-Ghamdi'],
  ['الزهراني', 'Al-Zahrani'],
  ['القرني', 'Al-Qarni'],
  ['البقمي', 'Al-Baqami'],
  ['الرشيدي', 'Al-Rashidi'],
  ['العمري', 'Al-Omari'],
  ['الشهراني', 'Al-Shahrani'],
  ['اليامي', 'Al-Yami'],
  ['الجهني', 'Al-Juhani'],
  ['السهلي', 'Al-Sahli'],
  ['الدوسري', 'Al-Dosari'],
  ['العتيبي', 'Al-Otaibi'],
  ['الشمري', 'Al-Shammari'],
  ['القحطاني', 'Al-Qahtani'],
  ['المطيري', 'Al-Mutairi'],
  ['الخالدي', 'Al-Khalidi'],
  ['الأحمدي', 'Al-Ahmadi'],
  ['البلوي', 'Al-Balawi'],
  ['الثبيتي', 'Al-Thubaiti'],
  ['الحارثي', 'Al-Harthi'],
  ['الفيفي', 'Al-Faifi'],
];

const WHEREABOUTS = ['at_school', 'at_school', 'to_school', 'at_home', 'to_home', ''];

/** Guardians' demo phones lie outside the sign-in accounts' range. */
const parentPhone = (n: number) => `9715500${String(n).padStart(5, '0')}`;

function pupil(id: number, name: string, nameEn: string, overrides: Partial<DemoPupil> = {}): DemoPupil {
  const bus = id % 3 !== 0;
  return {
    id,
    name,
    nameEn,
    avatar: '',
    transport: bus ? 'bus' : 'private',
    busTime: bus ? `06:${String(30 + (id % 25)).padStart(2, '0')}` : '',
    locationStatus: WHEREABOUTS[id % WHEREABOUTS.length],
    address: `حي النرجس، شارع ${id % 90}، الرياض`,
    parentName: `ولي أمر ${name}`,
    parentPhone: parentPhone(id),
    ...overrides,
  };
}

/** A classroom of `size` students with names from the lists above, ids from `firstId`. */
function generated(firstId: number, size: number): DemoPupil[] {
  return Array.from({ length: size }, (_, i) => {
    const [first, firstEn] = FIRST_NAMES[i % FIRST_NAMES.length];
    const [family, familyEn] = FAMILY_NAMES[Math.floor(i / FIRST_NAMES.length) % FAMILY_NAMES.length];
    return pupil(firstId + i, `${first} ${family}`, `${firstEn} ${familyEn}`);
  });
}

/** A fresh copy of the attendance data; every reset builds a new one. */
export function buildAttendanceSeed(): AttendanceSeed {
  const fourthA: DemoPupil[] = [
    pupil(50101, 'ريان العنزي', 'Rayan Al-Anazi'),
    pupil(50102, 'سلمى الحربي', 'Salma Al-Harbi', { transport: 'bus', busTime: '' }),
    pupil(50103, 'عبدالعزيز بن سعود آل فلان الطويل جداً في اسمه', 'Abdulaziz bin Saud Al-Falan With A Very Long Name Indeed', {
      locationStatus: 'to_school',
    }),
    pupil(50104, 'O\'Brien "Jr" <b>&amp;</b>', 'O\'Brien "Jr" <b>&amp;</b>', { address: '<script>alert(1)</script> & "quotes"' }),
    pupil(50105, 'مريم الزهراني', 'Maryam Al-Zahrani', { parentPhone: '', parentName: '', address: '' }),
    pupil(50106, 'خالد السبيعي', 'Khalid Al-Subaie', { transport: 'private' }),
    pupil(50107, 'نورة القرني', 'Noura Al-Qarni', { locationStatus: 'on_the_moon' }),
    pupil(50108, 'فارس المالكي', 'Faris Al-Malki', {
      avatar: 'https://ui-avatars.com/api/?name=Faris&size=112&background=14b8a6&color=fff',
    }),
    pupil(50109, 'لين البقمي', 'Leen Al-Baqami', { transport: '' }),
    pupil(50110, 'حمد الرشيدي', 'Hamad Al-Rashidi', { parentPhone: '+971 55 000 0110' }),
    pupil(50111, 'جنى العمري', 'Jana Al-Omari'),
    pupil(50112, 'سيف اليامي', 'Saif Al-Yami'),
  ];

  return {
    classrooms: [
      { id: 501, name: 'الرابع أ', nameEn: 'Grade 4 A', grade: 'الصف الرابع' },
      { id: LARGE_CLASSROOM_ID, name: 'قاعة الاختبارات الكبرى', nameEn: 'Main Exam Hall', grade: 'الصف الخامس' },
      { id: 503, name: 'نادي العلوم', nameEn: 'Science Club', grade: 'نشاط' },
      { id: 504, name: 'السادس ب', nameEn: 'Grade 6 B', grade: 'الصف السادس' },
    ],
    staffClassrooms: {
      // The class supervisor (3) shares Grade 4 A with the teacher (4): marks are the classroom's, not the person's.
      3: [501],
      4: [501, LARGE_CLASSROOM_ID, 503],
      5: [504, 501],
    },
    pupils: {
      501: fourthA,
      [LARGE_CLASSROOM_ID]: generated(50201, LARGE_CLASSROOM_SIZE),
      503: [],
      504: generated(50401, 6),
    },
    todayNotes: {
      50102: { absenceReport: { type: 'sick', label: 'مرض', labelEn: 'Sick', reason: 'حرارة وزكام' } },
      50105: { absenceReport: { type: 'travel', label: 'سفر', labelEn: 'Travel', reason: '' } },
      50106: { pickupRequest: { status: 'approved', time: '11:30' } },
      50107: { pickupRequest: { status: 'pending', time: '' } },
      50109: {
        sickLeave: true,
        absenceReport: { type: 'sick', label: 'مرض', labelEn: 'Sick', reason: 'إجازة مرضية معتمدة' },
        pickupRequest: { status: 'pending', time: '10:00' },
      },
      50111: {
        absenceReport: {
          type: 'family',
          label: 'ظرف عائلي',
          labelEn: 'Family matter',
          reason: 'موعد في المستشفى مع الوالدة، سيعود غداً إن شاء الله',
        },
      },
      50205: { pickupRequest: { status: 'approved', time: '12:15' } },
      50240: { sickLeave: true },
      50402: { absenceReport: { type: 'sick', label: 'مرض', labelEn: 'Sick', reason: '' } },
    },
  };
}

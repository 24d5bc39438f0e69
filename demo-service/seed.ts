/**
 * The demo's accounts: one for each role the app routes, two it has no area for, a bus supervisor without a bus and
 * a co-guardian.
 */
export interface DemoAccount {
  id: number;
  role: string;
  name: string;
  name_en: string;
  email: string | null;
  phone: string;
  avatar_url: string | null;
  created_at: string;
}

export interface DemoSeed {
  accounts: DemoAccount[];
}

/** The calling code of the country the sign-in screen preselects (UAE), so a printed number works as typed. */
export const DEMO_DIAL_CODE = '971';

/**
 * A demo account's phone as the app sends it: the calling code and a national number "5000000NN" (a mobile
 * number's form there). On the sign-in screen type it with or without its leading 0, e.g. 0500000001.
 * Every demo phone is built here, so that they all stay under the preselected country.
 */
export function demoPhone(serial: number): string {
  if (!Number.isInteger(serial) || serial < 1 || serial > 99) throw new Error(`demo phone serial ${serial} is not 1-99`);
  return `${DEMO_DIAL_CODE}5000000${String(serial).padStart(2, '0')}`;
}

export const DEMO_PHONES = {
  guardian: demoPhone(1),
  /** A second guardian who has not accepted the terms yet and has a child without a pickup point. */
  guardian_new: demoPhone(8),
  bus_supervisor: demoPhone(2),
  class_supervisor: demoPhone(3),
  teacher: demoPhone(4),
  staff: demoPhone(5),
  driver: demoPhone(6),
  admin: demoPhone(7),
  /** A second bus supervisor, with no bus assigned. */
  bus_supervisor_no_bus: demoPhone(12),
  /** Sara's aunt, a co-guardian of two of the main guardian's children with differing permissions. */
  co_guardian: demoPhone(21),
} as const;

/** The demo's accounts by what they show; the second guardian signs in with the role "guardian" too. */
export type DemoRole = keyof typeof DEMO_PHONES;

const CREATED_AT = '2025-09-01T07:00:00.000Z';

/** A fresh copy of everything the demo starts with; every reset builds a new one. */
export function buildSeed(): DemoSeed {
  const account = (id: number, key: DemoRole, name: string, name_en: string, email: string, role: string = key): DemoAccount => ({
    id,
    role,
    name,
    name_en,
    email,
    phone: DEMO_PHONES[key],
    avatar_url: null,
    created_at: CREATED_AT,
  });

  return {
    accounts: [
      account(1, 'guardian', 'عبدالله الحربي', 'Abdullah Al-Harbi', 'abdullah.alharbi@example.com'),
      account(2, 'bus_supervisor', 'خالد العتيبي', 'Khalid Al-Otaibi', 'khalid.alotaibi@example.com'),
      account(3, 'class_supervisor', 'نورة القحطاني', 'Noura Al-Qahtani', 'noura.alqahtani@example.com'),
      account(4, 'teacher', 'سارة الشهري', 'Sara Al-Shehri', 'sara.alshehri@example.com'),
      account(5, 'staff', 'فهد الدوسري', 'Fahad Al-Dosari', 'fahad.aldosari@example.com'),
      account(6, 'driver', 'سعد المطيري', 'Saad Al-Mutairi', 'saad.almutairi@example.com'),
      account(7, 'admin', 'مها الزهراني', 'Maha Al-Zahrani', 'maha.alzahrani@example.com'),
      account(8, 'guardian_new', 'فيصل الشمري', 'Faisal Al-Shammari', 'faisal.alshammari@example.com', 'guardian'),
      account(12, 'bus_supervisor_no_bus', 'ماجد الغامدي', 'Majed Al-Ghamdi', 'majed.alghamdi@example.com', 'bus_supervisor'),
      // The id her co-guardian links carry.
      account(
        501,
        'co_guardian',
        'مريم "أم سارة" <الحربي> & O\'Hara',
        'Maryam "Umm Sara" Al-Harbi & O\'Hara',
        'maryam.alharbi@example.com',
        'guardian',
      ),
    ],
  };
}

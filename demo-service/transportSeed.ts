/**
 * The demo's buses, their routes and the students each one carries. A rider who is one of the guardians' children
 * names that child (`childId`): guardians follow the same trip the supervisor runs.
 */
import type { Id } from './guardianSeed';

export interface DemoBus {
  id: number;
  number: string | null;
  plate: string;
  route_name: string | null;
  route_name_en: string | null;
  image: string | null;
}

/** A student on a bus's list, with the stop where the bus picks them up or drops them off. */
export interface DemoRider {
  id: string;
  name: string;
  name_en: string | null;
  avatar: string | null;
  grade: string;
  order?: number;
  pickup_lat?: number;
  pickup_lng?: number;
  /** Minutes and kilometres of the leg that ends at this stop; null where the route has no leg for it. */
  leg_duration_minutes: number | null;
  leg_distance_km: number | null;
  /** The guardians' child this rider is; not sent to the supervisor's app. */
  childId?: Id;
}

interface DemoTripSeed {
  busId: number;
  type: 'morning' | 'afternoon';
  /** Each rider's boarding status on this running trip, by rider id. */
  statuses: Record<string, 'pending' | 'boarded' | 'dropped' | 'no_show'>;
  /** How long before the service started the trip set off: seeded trips are under way whenever the demo runs. */
  startedMinutesAgo: number;
  /** Where the bus last reported itself, and how long before the service started; absent: no position yet. */
  position?: { latitude: number; longitude: number; minutesAgo: number };
}

export interface TransportSeed {
  buses: DemoBus[];
  /** Bus ids each bus-supervisor account may run, by account id. */
  supervisorBuses: Record<number, number[]>;
  /** Who rides along on a bus that no demo account runs, as guardians see it. */
  crewNames: Record<number, string>;
  riders: Record<number, DemoRider[]>;
  /** The school, where morning routes end and afternoon routes begin. */
  school: { latitude: number; longitude: number };
  runningTrips: DemoTripSeed[];
}

/** Encoded polyline (precision 1e5) of a list of points. */
export function encodePolyline(points: readonly { latitude: number; longitude: number }[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encodeValue = (value: number) => {
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const { latitude, longitude } of points) {
    const lat = Math.round(latitude * 1e5);
    const lng = Math.round(longitude * 1e5);
    encodeValue(lat - lastLat);
    encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

export function buildTransportSeed(): TransportSeed {
  const rider = (r: DemoRider): DemoRider => r;
  return {
    buses: [
      {
        id: 1,
        number: '12',
        plate: 'دبي A 12345',
        route_name: 'مسار البرشاء الصباحي',
        route_name_en: 'Al Barsha morning route',
        image: null,
      },
      // No route name: the app labels it by its number.
      { id: 2, number: '14', plate: 'دبي D 24680', route_name: null, route_name_en: null, image: null },
      // Run by nobody who signs in: its morning run, which has sent no position yet, carries children of both families.
      { id: 3, number: '3', plate: 'دبي C 90123', route_name: 'مسار الصفوح', route_name_en: 'Al Sufouh route', image: null },
    ],
    supervisorBuses: { 2: [1, 2] },
    crewNames: { 3: 'سالم الكعبي' },
    school: { latitude: 25.097, longitude: 55.176 },
    riders: {
      1: [
        rider({
          id: 'st-101',
          name: 'ليان العتيبي',
          name_en: 'Layan Al-Otaibi',
          avatar: null,
          grade: 'الصف الثالث',
          order: 1,
          pickup_lat: 25.1302,
          pickup_lng: 55.2251,
          leg_duration_minutes: 2,
          leg_distance_km: 1.2,
        }),
        // Layan's brother waits at the same stop.
        rider({
          id: 'st-102',
          name: 'فيصل العتيبي',
          name_en: 'Faisal Al-Otaibi',
          avatar: null,
          grade: 'الصف الأول',
          order: 2,
          pickup_lat: 25.1305,
          pickup_lng: 55.2254,
          leg_duration_minutes: 0,
          leg_distance_km: 0.05,
        }),
        // Sara, the main guardian's daughter: her stop is her family's pickup point.
        rider({
          id: 'st-103',
          name: 'سارة عبدالله الحربي',
          name_en: "Sara O'Brien Al-Harbi",
          avatar: null,
          grade: 'الصف الثالث',
          order: 3,
          pickup_lat: 25.118,
          pickup_lng: 55.21,
          leg_duration_minutes: 3,
          leg_distance_km: 1.35,
          childId: 101,
        }),
        // The route has no leg for this stop.
        rider({
          id: 'st-104',
          name: 'سام "الصغير" <أوبراين> & شركاه',
          name_en: `Sam "Jr" O'Brien <b>&amp;</b> \\ Co`,
          avatar: '/storage/avatars/st-104.png',
          grade: 'Grade 4 <A>',
          order: 4,
          pickup_lat: 25.1125,
          pickup_lng: 55.2031,
          leg_duration_minutes: null,
          leg_distance_km: null,
        }),
        // A stop the route planner has not placed yet: no order.
        rider({
          id: 'st-105',
          name: 'عبدالرحمن بن محمد بن عبدالعزيز آل سعود الحربي',
          name_en: null,
          avatar: null,
          grade: 'الصف السادس',
          pickup_lat: 25.104,
          pickup_lng: 55.19,
          leg_duration_minutes: 4,
          leg_distance_km: 2.4,
        }),
        rider({
          id: 'st-106',
          name: 'مريم الشهري',
          name_en: 'Maryam Al-Shehri',
          avatar: null,
          grade: 'الصف الثاني',
          order: 6,
          pickup_lat: 25.1382,
          pickup_lng: 55.2417,
          leg_duration_minutes: 7,
          leg_distance_km: 3.1,
        }),
      ],
      2: [
        rider({
          id: 'st-201',
          name: 'نواف الدوسري',
          name_en: 'Nawaf Al-Dosari',
          avatar: null,
          grade: 'الصف الرابع',
          order: 1,
          pickup_lat: 25.0952,
          pickup_lng: 55.1651,
          leg_duration_minutes: 4,
          leg_distance_km: 1.8,
        }),
        // No pickup point on file.
        rider({
          id: 'st-202',
          name: 'هيا المطيري',
          name_en: 'Haya Al-Mutairi',
          avatar: null,
          grade: 'الصف الثالث',
          order: 2,
          leg_duration_minutes: null,
          leg_distance_km: null,
        }),
        rider({
          id: 'st-203',
          name: 'تركي الزهراني',
          name_en: '',
          avatar: null,
          grade: 'الصف الأول',
          order: 3,
          pickup_lat: 25.0888,
          pickup_lng: 55.1577,
          leg_duration_minutes: 6,
          leg_distance_km: 2.25,
        }),
        // Layan, Sara's sister, still at school waiting for the afternoon run home; her stop is the last one.
        rider({
          id: 'st-204',
          name: 'ليان "لولو" <الحربي> & إخوتها',
          name_en: 'Layan "Lulu" <Al-Harbi> & Co',
          avatar: null,
          grade: "Grade 1 'B'",
          order: 4,
          pickup_lat: 25.095,
          pickup_lng: 55.165,
          leg_duration_minutes: 3,
          leg_distance_km: 1.3,
          childId: 'stu-202',
        }),
      ],
      3: [
        // Sara is on this route's list too: until bus 12 sets off, this is the run her guardian sees.
        rider({
          id: 'st-303',
          name: 'سارة عبدالله الحربي',
          name_en: "Sara O'Brien Al-Harbi",
          avatar: null,
          grade: 'الصف الثالث',
          order: 3,
          pickup_lat: 25.118,
          pickup_lng: 55.21,
          leg_duration_minutes: null,
          leg_distance_km: null,
          childId: 101,
        }),
        rider({
          id: 'st-301',
          name: 'عمر فيصل الشمري',
          name_en: "Omar O'Neil Al-Shammari",
          avatar: null,
          grade: 'الصف الخامس',
          order: 1,
          leg_duration_minutes: null,
          leg_distance_km: null,
          childId: 'stu-301',
        }),
        rider({
          id: 'st-302',
          name: 'عبدالرحمن عبدالله الحربي',
          name_en: null,
          avatar: null,
          grade: '',
          order: 2,
          pickup_lat: 25.13,
          pickup_lng: 55.225,
          leg_duration_minutes: null,
          leg_distance_km: null,
          childId: 103,
        }),
      ],
    },
    // Bus 14's afternoon run is under way; bus 12 waits for its supervisor to start. Bus 3 has sent no position yet.
    runningTrips: [
      {
        busId: 2,
        type: 'afternoon',
        statuses: { 'st-201': 'dropped', 'st-202': 'boarded', 'st-203': 'pending', 'st-204': 'pending' },
        startedMinutesAgo: 11,
        position: { latitude: 25.1, longitude: 55.17, minutesAgo: 0 },
      },
      { busId: 3, type: 'morning', statuses: {}, startedMinutesAgo: 5 },
    ],
  };
}

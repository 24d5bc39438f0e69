// A few places around Riyadh for the map pages' address search, in the shape the Nominatim search answers.

export interface MapPlace {
  id: number;
  name: { ar: string; en: string };
  lat: number;
  lon: number;
  type: string;
  district: { ar: string; en: string };
}

const MAP_PLACES: readonly MapPlace[] = [
  {
    id: 1001,
    name: { ar: 'برج المملكة', en: 'Kingdom Centre' },
    lat: 24.7113,
    lon: 46.6744,
    type: 'tower',
    district: { ar: 'العليا', en: 'Al Olaya' },
  },
  {
    id: 1002,
    name: { ar: 'برج الفيصلية', en: 'Al Faisaliah Tower' },
    lat: 24.6905,
    lon: 46.6853,
    type: 'tower',
    district: { ar: 'العليا', en: 'Al Olaya' },
  },
  {
    id: 1003,
    name: { ar: 'المتحف الوطني', en: 'National Museum' },
    lat: 24.6478,
    lon: 46.7107,
    type: 'museum',
    district: { ar: 'المربع', en: 'Al Murabba' },
  },
  {
    id: 1004,
    name: { ar: 'حديقة الملك عبدالله', en: 'King Abdullah Park' },
    lat: 24.6664,
    lon: 46.7371,
    type: 'park',
    district: { ar: 'الملز', en: 'Al Malaz' },
  },
  {
    id: 1005,
    name: { ar: 'مدرسة النخبة الأهلية', en: 'Al Nukhba Private School' },
    lat: 24.7742,
    lon: 46.6389,
    type: 'school',
    district: { ar: 'الياسمين', en: 'Al Yasmin' },
  },
  {
    id: 1006,
    name: { ar: 'حي النرجس', en: 'Al Narjis' },
    lat: 24.8251,
    lon: 46.6534,
    type: 'suburb',
    district: { ar: 'النرجس', en: 'Al Narjis' },
  },
];

const CITY = { ar: 'الرياض', en: 'Riyadh' };
const COUNTRY = { ar: 'السعودية', en: 'Saudi Arabia' };

/** One search result as Nominatim gives it (numbers as texts, bounding box as south, north, west, east). */
export function nominatimResult(place: MapPlace, language: 'ar' | 'en') {
  const d = 0.002;
  return {
    place_id: place.id,
    licence: 'Demo data',
    osm_type: 'node',
    osm_id: place.id,
    lat: String(place.lat),
    lon: String(place.lon),
    class: 'place',
    type: place.type,
    importance: 0.5,
    display_name: [place.name[language], place.district[language], CITY[language], COUNTRY[language]].join(', '),
    boundingbox: [place.lat - d, place.lat + d, place.lon - d, place.lon + d].map((n) => n.toFixed(7)),
    // The search control lists a result by its address parts: the place's name stands as the building.
    address: {
      building: place.name[language],
      suburb: place.district[language],
      city: CITY[language],
      country: COUNTRY[language],
      country_code: 'sa',
    },
  };
}

/** Places whose name, district or city in either language holds the query (case and spacing ignored). */
export function searchPlaces(query: string): MapPlace[] {
  const wanted = query.trim().toLowerCase().replace(/\s+/g, ' ');
  if (wanted === '') return [];
  return MAP_PLACES.filter((place) =>
    [place.name.ar, place.name.en, place.district.ar, place.district.en, CITY.ar, CITY.en].some((text) =>
      text.toLowerCase().includes(wanted),
    ),
  );
}

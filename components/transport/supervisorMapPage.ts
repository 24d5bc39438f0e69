/*
 * Turns a student list, an encoded route, a bus position and a heading into the text of a Leaflet
 * page. Points, colours, centre and framing are settled here first and written as literals into
 * one template. The script inside that template then decodes the route, adds the markers and fits
 * the view once the page loads. No state is kept between calls.
 */
import { escapeHtml, finiteNumber, mapLibraries, scriptString, TILE_REFERRER_POLICY } from '@/services/mapPage';
import { ownEntry } from '@/services/ownEntry';
import type { TransportStudent } from '@/services/transportRecords';

import { pickupPoint } from './tripMapRules';

/**
 * Used only when there is neither a stop with a point nor a bus. The framing list is then empty,
 * so the map stays here at `START_ZOOM`.
 */
const DEFAULT_MAP_CENTER = { latitude: 25.2, longitude: 55.27 } as const;
/** The bus joins the framing only when it is this close (each axis) to the first stop. */
const BUS_FRAMING_MAX_DEG = 1;
const START_ZOOM = 13;
/**
 * One point has no extent that `fitBounds` could fit, so it gets a fixed zoom.
 */
const SINGLE_POINT_ZOOM = 14;
/**
 * The tile layer's limit. The map sets none of its own, so Leaflet takes it from the layer, and
 * fitting stops that lie close together ends at this zoom.
 */
const MAX_ZOOM = 19;
/**
 * Kept free on each side of the fitted points. Markers reach past their points: the bus box of 44
 * px by 22 px, the flag by its full 40 px.
 */
const FIT_PADDING_PX = 40;

const STOP_LOOK: Record<string, { fill: string; opacity: number }> = {
  pending: { fill: '#10B981', opacity: 1 },
  boarded: { fill: '#27BDD3', opacity: 0.6 },
};
/**
 * Any status other than pending or boarded takes this look, so such a student stays on the map in
 * grey.
 */
const OTHER_STOP = { fill: '#9CA3AF', opacity: 0.6 };

const LABELS = {
  ar: { bus: 'موقع الحافلة', school: 'المدرسة', destination: 'الوجهة النهائية', min: 'د', km: 'كم' },
  en: { bus: 'Bus Location', school: 'School', destination: 'Final Destination', min: 'min', km: 'km' },
} as const;

type Point = { latitude: number; longitude: number };

/** A service value shown as text: numbers as written, texts as sent, anything else as nothing. */
const shown = (value: unknown): string =>
  typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : '';

/** A finite number for the script; never NaN, Infinity or text that could carry script. */
const num = (value: number): string => String(Number.isFinite(value) ? value : 0);

/**
 * For number 3, name Sara, 7 minutes and 2.5 km in English this gives `<b>3. Sara</b><br>7 min ·
 * 2.5 km`. Texts are escaped for markup only; the caller still has to pass the result through
 * `scriptString`.
 */
function stopPopup(student: TransportStudent, number: string, isArabic: boolean): string {
  const labels = isArabic ? LABELS.ar : LABELS.en;
  const name = isArabic ? student.name : student.name_en;
  let html = `<b>${escapeHtml(number)}. ${escapeHtml(shown(name))}</b>`;
  const minutes = student.leg_duration_minutes;
  // A leg of 0 minutes still gets its line. Without minutes the distance is left out too.
  if (minutes !== undefined && minutes !== null) {
    const km = student.leg_distance_km;
    html +=
      `<br>${escapeHtml(shown(minutes))} ${labels.min} · ` + `${km === undefined || km === null ? '' : escapeHtml(shown(km))} ${labels.km}`;
  }
  return html;
}

/**
 * The supervisor's trip map as one self-contained page: route line, numbered stops, the bus, the end
 * marker of the trip type, and a heading-up turn. Every outside text is escaped for the markup and for
 * the script string; every number is checked as finite before it is written.
 */
export function buildMapHtml(
  students: readonly TransportStudent[],
  routePolyline: string | null | undefined,
  busLocation: { latitude: number; longitude: number } | null | undefined,
  heading: number,
  tripType: string | null | undefined,
  isArabic: boolean,
): string {
  const labels = isArabic ? LABELS.ar : LABELS.en;
  // The page turns the map by minus this angle and the marker boxes and popups by plus the same
  // angle, so they stay upright: at 90 the map turns -90 and a box turns back 90. Without a usable
  // heading north stays up.
  const h = finiteNumber(heading) ?? 0;

  // A student without a usable point gets no marker, and the others keep their own order number:
  // with orders 1, 2 and 3 and no point for the second, the map shows 1 and 3.
  const stops = students.flatMap((student) => {
    const point = pickupPoint(student);
    if (!point) return [];
    const look = ownEntry(STOP_LOOK, student.status) ?? OTHER_STOP;
    // Order 0 is kept, because `shown` makes it the non-empty text "0". The question mark also
    // covers an order that `shown` turns into nothing.
    const number = student.order === undefined || student.order === null ? '?' : shown(student.order) || '?';
    return [{ lat: point.lat, lng: point.lng, look, number, popup: stopPopup(student, number, isArabic) }];
  });

  const busLat = finiteNumber(busLocation?.latitude);
  const busLng = finiteNumber(busLocation?.longitude);
  // Half a position counts as none. Unlike in `pickupPoint`, a coordinate of 0 is accepted here.
  const bus: Point | null = busLat !== undefined && busLng !== undefined ? { latitude: busLat, longitude: busLng } : null;

  // First in the order of the list as passed, whatever the student's status; nothing is sorted
  // here.
  const firstStop = stops[0];
  const center: Point = firstStop ? { latitude: firstStop.lat, longitude: firstStop.lng } : (bus ?? DEFAULT_MAP_CENTER);

  const framing: Point[] = [];
  // A distant bus would zoom the view out until the stops run together, so it is left out of the
  // framing but still gets its marker. With the first stop at 25.2, 55.3, a bus at 25.9, 55.1
  // joins (0.7 and 0.2 apart), while one at 26.3, 55.3 does not (1.1).
  if (
    bus &&
    (!firstStop ||
      (Math.abs(bus.latitude - firstStop.lat) < BUS_FRAMING_MAX_DEG && Math.abs(bus.longitude - firstStop.lng) < BUS_FRAMING_MAX_DEG))
  ) {
    framing.push(bus);
  }
  for (const stop of stops) framing.push({ latitude: stop.lat, longitude: stop.lng });

  const polyline = typeof routePolyline === 'string' ? routePolyline : '';
  const lastStop = stops[stops.length - 1];

  // The order of escaping matters: `escapeHtml` makes the text fit for markup, then `scriptString`
  // makes that markup fit for a script literal. Coordinates stand unquoted in the script, hence
  // `num`.
  const stopLines = stops
    .map(
      (stop) =>
        `  addBox(${num(stop.lat)}, ${num(stop.lng)}, 32, ` +
        scriptString(
          `<div class="box stop" style="background:${stop.look.fill};opacity:${stop.look.opacity}">${escapeHtml(stop.number)}</div>`,
        ) +
        `, ${scriptString(stop.popup)});`,
    )
    .join('\n');

  // Both variants are placed inside the page's branch for a non-empty route, after decoding, so a
  // trip without a route gets no end marker. Morning reads the last decoded point, which only the
  // page knows. Afternoon anchors the flag's lower left corner on the last stop and raises it over
  // the other markers.
  const endMarker =
    tripType === 'morning'
      ? `  if (route.length > 0) { var end = route[route.length - 1]; addBox(end[0], end[1], 40, '<div class="box end school">🏫</div>', ${scriptString(escapeHtml(labels.school))}); }`
      : tripType === 'afternoon' && lastStop
        ? // Beside the last stop, above it, rather than centred under that stop's own marker.
          `  addBox(${num(lastStop.lat)}, ${num(lastStop.lng)}, 40, '<div class="box end flag">🏁</div>', ${scriptString(escapeHtml(labels.destination))}, [0, 40], 1000);`
        : '';

  const framingPoints = framing.map((p) => `[${num(p.latitude)}, ${num(p.longitude)}]`).join(', ');

  // In the page's decoder each character gives five bits after 63 is taken off, and the lowest bit
  // of a finished number is its sign. "A" gives 2, so +1, and "@" gives 1, so -1: the text "A@" is
  // the point 0.00001, -0.00001. Later pairs are added to the point before them, and an incomplete
  // last pair is dropped. If Leaflet did not load, the script stops at once and only the
  // background shows.
  return `<!DOCTYPE html>
<html lang="${isArabic ? 'ar' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<link rel="stylesheet" href="${escapeHtml(mapLibraries.leafletCss)}">
<script src="${escapeHtml(mapLibraries.leafletJs)}"></script>
<style>
  * { margin: 0; padding: 0; box-sizing: border-box; }
  html, body { width: 100%; height: 100%; background: #e8eaed; overflow: hidden; }
  #wrap { position: absolute; inset: 0; transform: rotate(${num(-h)}deg); transition: transform 0.5s ease; }
  #map { width: 100%; height: 100%; }
  .marker-box { background: none; border: none; }
  .marker-box > .box, .leaflet-popup-content-wrapper, .leaflet-popup-tip-container { transform: rotate(${num(h)}deg); }
  .box { width: 100%; height: 100%; border-radius: 50%; border: 3px solid #fff; display: flex; align-items: center; justify-content: center; }
  .stop { color: #fff; font: bold 14px sans-serif; box-shadow: 0 2px 6px rgba(0,0,0,0.3); }
  .bus { background: #0ea5e9; box-shadow: 0 3px 10px rgba(0,0,0,0.4); }
  .bus span { display: inline-block; color: #fff; font-size: 22px; line-height: 1; transform: rotate(${num(h)}deg); }
  .end { font-size: 20px; box-shadow: 0 2px 8px rgba(0,0,0,0.35); }
  .school { background: #F59E0B; }
  .flag { background: #EF4444; }
</style>
</head>
<body>
<div id="wrap"><div id="map"></div></div>
<script>
(function () {
  if (typeof L === 'undefined') return;
  function decodePolyline(text) {
    var points = [], index = 0, lat = 0, lng = 0;
    function next() {
      var result = 0, shift = 0, b;
      do {
        if (index >= text.length) return null;
        b = text.charCodeAt(index++) - 63;
        result |= (b & 0x1f) << shift;
        shift += 5;
      } while (b >= 0x20);
      return (result & 1) ? ~(result >> 1) : (result >> 1);
    }
    while (index < text.length) {
      var dLat = next(), dLng = next();
      if (dLat === null || dLng === null) break;
      lat += dLat; lng += dLng;
      points.push([lat / 1e5, lng / 1e5]);
    }
    return points;
  }
  var map = L.map('map', { zoomControl: false }).setView([${num(center.latitude)}, ${num(center.longitude)}], ${START_ZOOM});
  L.tileLayer(${scriptString(mapLibraries.tileUrl)}, { subdomains: ${scriptString(mapLibraries.tileSubdomains)}, maxZoom: ${MAX_ZOOM}, referrerPolicy: ${scriptString(TILE_REFERRER_POLICY)}, attribution: '&copy; OpenStreetMap' }).addTo(map);
  function addBox(lat, lng, size, html, popup, anchor, zIndexOffset) {
    var icon = L.divIcon({ className: 'marker-box', html: html, iconSize: [size, size], iconAnchor: anchor || [size / 2, size / 2] });
    return L.marker([lat, lng], { icon: icon, zIndexOffset: zIndexOffset || 0 }).bindPopup(popup).addTo(map);
  }
  var encoded = ${scriptString(polyline)};
  var route = [];
  if (encoded.length > 0) {
    route = decodePolyline(encoded);
    L.polyline(route, { color: '#27BDD3', weight: 5, opacity: 0.8 }).addTo(map);
${endMarker}
  }
${stopLines}
${bus ? `  addBox(${num(bus.latitude)}, ${num(bus.longitude)}, 44, '<div class="box bus"><span>➤</span></div>', ${scriptString(escapeHtml(labels.bus))});` : ''}
  var framing = [${framingPoints}];
  if (framing.length > 1) map.fitBounds(framing, { padding: [${FIT_PADDING_PX}, ${FIT_PADDING_PX}] });
  else if (framing.length === 1) map.setView(framing[0], ${SINGLE_POINT_ZOOM});
})();
</script>
</body>
</html>`;
}

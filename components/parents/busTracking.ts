import { t } from '@/i18n';
import type { ActiveBus } from '@/services/guardianRecords';
import { escapeHtml, finiteNumber, mapLibraries, scriptString, TILE_REFERRER_POLICY, type MapLibraries } from '@/services/mapPage';
import { serviceDateTime } from '@/services/serviceDateTime';
import { BrandColors } from '@/theme/colors';

import { childNameFor, childNameWithFallback, shown } from './childNames';

/** The automatic reload of the bus list. */
export const BUS_TRACKING_REFRESH_MS = 30000;

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** The bus position, only when both numbers are present, finite and non-zero. */
export function busPosition(bus: ActiveBus): { latitude: number; longitude: number } | null {
  const latitude = finiteNumber(bus.location?.latitude);
  const longitude = finiteNumber(bus.location?.longitude);
  if (latitude === undefined || longitude === undefined || latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}

/** The child's home point from `pickup_location.coordinates` [latitude, longitude], when both are finite. */
export function homePoint(bus: ActiveBus): { latitude: number; longitude: number } | null {
  const coordinates = bus.pickup_location?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const latitude = finiteNumber(coordinates[0]);
  const longitude = finiteNumber(coordinates[1]);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

/** The estimate in minutes, or null when the service has none (a missing `eta` or a non-number included). */
export function etaMinutes(bus: ActiveBus): string | null {
  const minutes = finiteNumber(bus.eta?.minutes);
  return minutes === undefined ? null : String(minutes);
}

/** The distance line's number, only when present and non-zero. */
export function etaDistance(bus: ActiveBus): string | null {
  const distance = finiteNumber(bus.eta?.distance_km);
  return distance === undefined || distance === 0 ? null : shown(bus.eta?.distance_km);
}

export function arrivalText(bus: ActiveBus, isArabic: boolean): string {
  return shown(isArabic ? bus.eta?.text_ar : bus.eta?.text_en);
}

/** The card circle's letter: the screen language's name, else the other's, else "?". */
export function cardInitial(bus: ActiveBus, isArabic: boolean): string {
  return firstCharacter(childNameWithFallback(bus, isArabic)) || '?';
}

/** The map card's letter: the screen language's name only, else empty. */
export function mapCardInitial(bus: ActiveBus, isArabic: boolean): string {
  return firstCharacter(childNameFor(bus, isArabic));
}

export function routeName(bus: ActiveBus, isArabic: boolean): string {
  return shown(isArabic ? bus.route?.name : bus.route?.name_en);
}

export function busLabel(bus: ActiveBus): string {
  return `${t('supervisor.bus')} ${shown(bus.bus?.number)}`;
}

export type BoardingIcon = 'checkmark-circle' | 'checkmark-done-circle' | 'radio-button-off';

/** How a boarding status shows; any value other than the two known ones is pending. */
export function boardingLook(status: unknown): { icon: BoardingIcon; color: string; label: string } {
  if (status === 'boarded') return { icon: 'checkmark-circle', color: BrandColors.success, label: t('transport.boarded') };
  if (status === 'dropped_off') return { icon: 'checkmark-done-circle', color: BrandColors.sky500, label: t('transport.droppedOff') };
  return { icon: 'radio-button-off', color: BrandColors.gray300, label: t('transport.pending') };
}

/** Hour and minute of the last position in the screen's locale; nothing for a missing or unreadable time. */
export function lastUpdateTime(updatedAt: unknown, isArabic: boolean): string | null {
  const at = serviceDateTime(updatedAt);
  if (!at) return null;
  return at.toLocaleTimeString(isArabic ? 'ar' : 'en', { hour: '2-digit', minute: '2-digit' });
}

const MARKER_STYLE =
  'border-radius:50%;border:3px solid #fff;box-shadow:0 2px 6px rgba(0,0,0,0.3);display:flex;align-items:center;justify-content:center;box-sizing:border-box;';

/**
 * The bus map page of one trip: Leaflet, the bus marker with its open popup, and the home marker when known.
 * Every text is escaped for the popup's markup and then written as a script-safe string; coordinates are
 * numbers checked as finite, else left out.
 */
export function buildLeafletHtml(bus: ActiveBus, isArabic: boolean, libraries: MapLibraries = mapLibraries): string {
  const position = busPosition(bus);
  const home = homePoint(bus);
  const popup = `<b>${escapeHtml(busLabel(bus))}</b><br>${escapeHtml(childNameWithFallback(bus, isArabic))}`;
  const homePopup = escapeHtml(t('transport.pickupLocation'));
  const busIcon = `<div style="width:44px;height:44px;background:#0ea5e9;${MARKER_STYLE}font-size:22px;color:#fff;">🚌</div>`;
  const homeIcon = `<div style="width:36px;height:36px;background:#22c55e;${MARKER_STYLE}font-size:18px;">🏠</div>`;

  const markers = position
    ? `
  var busAt = [${position.latitude}, ${position.longitude}];
  map.setView(busAt, 15);
  var bus = L.marker(busAt, {
    icon: L.divIcon({ className: 'bus-marker', html: ${scriptString(busIcon)}, iconSize: [44, 44], iconAnchor: [22, 22] })
  }).addTo(map).bindPopup(${scriptString(popup)}).openPopup();${
    home
      ? `
  var homeAt = [${home.latitude}, ${home.longitude}];
  L.marker(homeAt, {
    icon: L.divIcon({ className: 'home-marker', html: ${scriptString(homeIcon)}, iconSize: [36, 36], iconAnchor: [18, 18] })
  }).addTo(map).bindPopup(${scriptString(homePopup)});
  // The fitted view may put the bus by an edge: leave room there for its open popup, which stands above the
  // bus and reaches half its width to either side, else the popup is cut off at a narrow screen's edge.
  var open = bus.getPopup().getElement();
  var side = Math.max(40, Math.ceil(open.offsetWidth / 2) + 8);
  var above = Math.max(40, open.offsetHeight + 8);
  map.fitBounds([busAt, homeAt], { paddingTopLeft: [side, above], paddingBottomRight: [side, 40] });`
      : ''
  }`
    : `
  map.setView([0, 0], 2);`;

  return `<!DOCTYPE html>
<html lang="${isArabic ? 'ar' : 'en'}">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<link rel="stylesheet" href="${escapeHtml(libraries.leafletCss)}" />
<script src="${escapeHtml(libraries.leafletJs)}"></script>
<style>
* { margin: 0; padding: 0; box-sizing: border-box; }
html, body, #map { width: 100%; height: 100%; background: #e8eaed; }
.bus-marker, .home-marker { background: transparent; border: none; }
</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
  if (!window.L) return;
  var map = L.map('map', { zoomControl: true });
  L.tileLayer(${scriptString(libraries.tileUrl)}, {
    subdomains: ${scriptString(libraries.tileSubdomains)},
    maxZoom: 19,
    referrerPolicy: ${scriptString(TILE_REFERRER_POLICY)},
    attribution: '&copy; OpenStreetMap'
  }).addTo(map);${markers}
})();
</script>
</body>
</html>`;
}

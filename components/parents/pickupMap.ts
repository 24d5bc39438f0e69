import { escapeHtml, finiteNumber, mapLibraries, scriptString, TILE_REFERRER_POLICY, type MapLibraries } from '@/services/mapPage';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export const PICKUP_MAP_DEFAULT_CENTER: LatLng = { latitude: 25.2048, longitude: 55.2708 };

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * A point posted by the map page: a JSON object whose `lat` and `lng` are finite numbers within ±90 and ±180.
 * Anything else (not JSON, a list, texts, out of range) is no point, so the page can never hand the app a bad one.
 */
export function parsePickupMessage(data: unknown): LatLng | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { lat, lng } = parsed as { lat?: unknown; lng?: unknown };
  return inRange(lat, 90) && inRange(lng, 180) ? { latitude: lat, longitude: lng } : null;
}

/** One address of the platform's reverse geocoding, joined "street, district, city, country" without the empty ones. */
export function addressText(address: unknown): string {
  if (!address || typeof address !== 'object') return '';
  const { street, district, city, country } = address as Record<string, unknown>;
  return [street, district, city, country].filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/**
 * The script that moves the page's marker to a device fix and draws the location dot there.
 * Only the three numbers enter it; a position that is not finite gives no script.
 */
export function myLocationScript(latitude: unknown, longitude: unknown, accuracy: unknown): string | null {
  const lat = finiteNumber(latitude);
  const lng = finiteNumber(longitude);
  if (lat === undefined || lng === undefined) return null;
  const acc = finiteNumber(accuracy);
  const radius = acc === undefined ? 'null' : String(acc);
  return `(function () { try { if (window.marker) { window.marker.setLatLng([${lat}, ${lng}]); } if (window.goToMyLocation) { window.goToMyLocation(${lat}, ${lng}, ${radius}); } } catch (e) {} })(); true;`;
}

/**
 * The pickup-point page: Leaflet with its geocoder control around `center`. Only the centre's two numbers
 * (checked finite, else the default centre) and the build's library addresses enter the page.
 */
export function buildPickupMapHtml(center: LatLng, libraries: MapLibraries = mapLibraries): string {
  const lat = finiteNumber(center.latitude) ?? PICKUP_MAP_DEFAULT_CENTER.latitude;
  const lng = finiteNumber(center.longitude) ?? PICKUP_MAP_DEFAULT_CENTER.longitude;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<link rel="stylesheet" href="${escapeHtml(libraries.leafletCss)}" />
<script src="${escapeHtml(libraries.leafletJs)}"></script>
<link rel="stylesheet" href="${escapeHtml(libraries.geocoderCss)}" />
<script src="${escapeHtml(libraries.geocoderJs)}"></script>
<style>
* { margin: 0; padding: 0; }
html, body { width: 100%; height: 100%; }
#map { position: absolute; top: 0; bottom: 0; left: 0; right: 0; width: 100%; height: 100%; }
.leaflet-control-geocoder { min-width: 260px; }
.leaflet-control-geocoder input { font-size: 15px; }
</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
  function send(lat, lng) {
    var bridge = window.ReactNativeWebView;
    if (bridge && bridge.postMessage) bridge.postMessage(JSON.stringify({ lat: lat, lng: lng }));
  }
  window.send = send;
  if (!window.L) return;
  var map = L.map('map').setView([${lat}, ${lng}], 14);
  L.tileLayer(${scriptString(libraries.tileUrl)}, {
    subdomains: ${scriptString(libraries.tileSubdomains)},
    maxZoom: 19,
    referrerPolicy: ${scriptString(TILE_REFERRER_POLICY)},
    attribution: ${scriptString('© OpenStreetMap contributors')}
  }).addTo(map);
  var marker = L.marker([${lat}, ${lng}], { draggable: true }).addTo(map);
  window.marker = marker;
  var myDot = null;
  var myCircle = null;
  window.goToMyLocation = function (lat, lng, accuracy) {
    if (myDot) map.removeLayer(myDot);
    if (myCircle) map.removeLayer(myCircle);
    myCircle = L.circle([lat, lng], {
      radius: accuracy ? accuracy : 50,
      color: '#4A90E2',
      fillColor: '#4A90E2',
      fillOpacity: 0.1,
      weight: 1
    }).addTo(map);
    myDot = L.circleMarker([lat, lng], {
      radius: 10,
      color: '#fff',
      weight: 3,
      fillColor: '#4A90E2',
      fillOpacity: 1
    }).addTo(map);
    map.setView([lat, lng], 16);
  };
  if (L.Control.geocoder) {
    L.Control.geocoder({
      defaultMarkGeocode: false,
      placeholder: 'Search address...',
      geocoder: L.Control.Geocoder.nominatim({ serviceUrl: ${scriptString(libraries.geocoderUrl)} })
    }).on('markgeocode', function (e) {
      var c = e.geocode.center;
      marker.setLatLng(c);
      map.setView(c, 16);
      send(c.lat, c.lng);
    }).addTo(map);
  }
  marker.on('dragend', function () {
    var p = marker.getLatLng();
    send(p.lat, p.lng);
  });
  map.on('click', function (e) {
    marker.setLatLng(e.latlng);
    send(e.latlng.lat, e.latlng.lng);
  });
})();
</script>
</body>
</html>`;
}

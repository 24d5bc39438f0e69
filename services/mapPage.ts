import { settings } from './settings';

// Helpers shared by the generated map pages. Everything that enters a page from outside passes through
// one of these, so a name from the service can neither change the markup nor end the script.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** Text for HTML markup (element content or a quoted attribute); anything but a text or number counts as empty. */
export function escapeHtml(text: unknown): string {
  return asText(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * A JavaScript string literal, quotes included, that is safe inside an inline <script>:
 * "<" is written as \u003c so neither "</script>" nor "<!--" can end or change the block, and the line
 * separators U+2028/U+2029 (raw line breaks in older engines) are escaped too.
 */
export function scriptString(text: unknown): string {
  return JSON.stringify(asText(text))
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// Coordinates arrive as numbers or numeric text, like every other number of the service's records.
export { finiteNumber } from './serviceNumber';

export interface MapLibraries {
  leafletCss: string;
  leafletJs: string;
  geocoderCss: string;
  geocoderJs: string;
  /** Leaflet tile template with {s}, {z}, {x} and {y}. */
  tileUrl: string;
  tileSubdomains: string;
  /** Nominatim base address, ending in "/". */
  geocoderUrl: string;
}

/**
 * The tiles' referrer policy: the public tile servers refuse requests without a Referer, so the page's origin
 * (its base address on the phone, the app's own address in the browser) is sent with each, and nothing more.
 */
export const TILE_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** Where the map pages load their library, tiles and geocoder from (build settings, read once). */
export const mapLibraries: MapLibraries = Object.freeze({
  leafletCss: settings.mapLeafletCss,
  leafletJs: settings.mapLeafletJs,
  geocoderCss: settings.mapGeocoderCss,
  geocoderJs: settings.mapGeocoderJs,
  tileUrl: settings.mapTileUrl,
  tileSubdomains: settings.mapTileSubdomains,
  geocoderUrl: settings.mapGeocoderUrl,
});

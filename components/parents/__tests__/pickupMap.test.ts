/*
 * Checks the text-level helpers of the pickup map: reading a point from a page message, joining an
 * address, writing the script that moves the map to the user's position, and building the page
 * itself. Values cross between app and page as text in both directions, so the cases centre on
 * what is refused or escaped at that border. No script is executed here; the assertions look at
 * returned values and generated strings.
 */
import type { MapLibraries } from '@/services/mapPage';

import { addressText, buildPickupMapHtml, myLocationScript, parsePickupMessage, PICKUP_MAP_DEFAULT_CENTER } from '../pickupMap';

describe('parsePickupMessage', () => {
  // The limits are inclusive, zero is a valid coordinate here, and members other than `lat` and
  // `lng` are dropped from the result.
  it.each([
    ['a point', '{"lat":25.1,"lng":55.2}', { latitude: 25.1, longitude: 55.2 }],
    ['the extremes', '{"lat":-90,"lng":180}', { latitude: -90, longitude: 180 }],
    ['zero', '{"lat":0,"lng":0}', { latitude: 0, longitude: 0 }],
    ['extra members', '{"lat":1,"lng":2,"x":"<b>"}', { latitude: 1, longitude: 2 }],
  ])('accepts %s', (_case, text, point) => {
    expect(parsePickupMessage(text)).toEqual(point);
  });

  // Refusal means null, not an exception, even for text that is not JSON. The value 1e999 is valid
  // JSON but parses to Infinity, and the last row has the right shape yet is refused for not being
  // text.
  it.each([
    ['not JSON', 'hello'],
    ['an empty text', ''],
    ['a list', '[25.1,55.2]'],
    ['null', 'null'],
    ['a number', '25'],
    ['texts for numbers', '{"lat":"25.1","lng":"55.2"}'],
    ['a missing longitude', '{"lat":25.1}'],
    ['a latitude beyond 90', '{"lat":90.5,"lng":55.2}'],
    ['a longitude beyond 180', '{"lat":25,"lng":-180.1}'],
    ['overflowing numbers', '{"lat":1e999,"lng":0}'],
    ['not a text', { lat: 1, lng: 2 }],
  ])('ignores %s', (_case, text) => {
    expect(parsePickupMessage(text)).toBeNull();
  });
});

describe('addressText', () => {
  // Parts are joined in the order street, district, city, country. Null, empty and blank parts
  // vanish together with their comma, and `name` does not stand in for a blank street.
  it.each([
    [{ street: 'Street 17', district: 'Al Barsha', city: 'Dubai', country: 'UAE' }, 'Street 17, Al Barsha, Dubai, UAE'],
    [{ street: null, district: '', city: 'Dubai', country: 'UAE' }, 'Dubai, UAE'],
    [{ street: '  ', name: 'ignored', city: 'Dubai' }, 'Dubai'],
    [{}, ''],
    [null, ''],
  ])('joins %j as %p', (address, text) => {
    expect(addressText(address)).toBe(text);
  });
});

describe('myLocationScript', () => {
  it('moves the marker and draws the fix with only the three numbers', () => {
    const script = myLocationScript(25.11, 55.2, 12.5)!;
    expect(script).toContain('setLatLng([25.11, 55.2])');
    expect(script).toContain('goToMyLocation(25.11, 55.2, 12.5)');
    // React Native's WebView expects an injected script to end in a plain value such as `true`.
    expect(script.trim().endsWith('true;')).toBe(true);
  });

  it('writes a missing accuracy as null', () => {
    // NaN is written as null too, so the page has a single form of "accuracy unknown" to handle.
    expect(myLocationScript(25, 55, null)).toContain('goToMyLocation(25, 55, null)');
    expect(myLocationScript(25, 55, Number.NaN)).toContain('goToMyLocation(25, 55, null)');
  });

  // The arguments are written into script source, so text is refused outright; the third row would
  // otherwise close the call and add another one.
  it.each([
    [Number.NaN, 55],
    [25, Infinity],
    ['25);alert(1', 55],
  ])('gives no script for (%p, %p)', (lat, lng) => {
    expect(myLocationScript(lat, lng, 5)).toBeNull();
  });
});

describe('buildPickupMapHtml', () => {
  // The stylesheet address holds an ampersand and double quotes to test attribute escaping, and
  // the geocoder address a single quote and a closing script tag to test script escaping.
  const libraries: MapLibraries = {
    leafletCss: 'http://127.0.0.1:1/vendor/leaflet.css?a=1&b="2"',
    leafletJs: 'http://127.0.0.1:1/vendor/leaflet.js',
    geocoderCss: 'http://127.0.0.1:1/vendor/geocoder.css',
    geocoderJs: 'http://127.0.0.1:1/vendor/geocoder.js',
    tileUrl: 'http://{s}.tiles.test/{z}/{x}/{y}.png',
    tileSubdomains: 'abc',
    geocoderUrl: "http://127.0.0.1:1/nominatim/'</script>",
  };

  it('centres the map and the marker on the given point at zoom 14', () => {
    const html = buildPickupMapHtml({ latitude: 24.5, longitude: 54.25 }, libraries);
    expect(html).toContain('setView([24.5, 54.25], 14)');
    expect(html).toContain('L.marker([24.5, 54.25], { draggable: true })');
    expect(html).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
  });

  it('sends the page origin with every tile request, which the tile servers require', () => {
    const html = buildPickupMapHtml(PICKUP_MAP_DEFAULT_CENTER, libraries);
    // `[^)]*` cannot cross a closing bracket, so the option has to sit inside the `tileLayer` call
    // itself.
    expect(html).toMatch(/L\.tileLayer\([^)]*referrerPolicy: "strict-origin-when-cross-origin"/);
  });

  it('falls back to the default centre for numbers that are not finite', () => {
    const html = buildPickupMapHtml({ latitude: Number.NaN, longitude: Infinity }, libraries);
    const { latitude, longitude } = PICKUP_MAP_DEFAULT_CENTER;
    expect(html).toContain(`setView([${latitude}, ${longitude}], 14)`);
    // Neither word may turn up anywhere in the page, not just in `setView`.
    expect(html).not.toMatch(/NaN|Infinity/);
  });

  it('escapes the configured addresses for the markup and the script', () => {
    const html = buildPickupMapHtml(PICKUP_MAP_DEFAULT_CENTER, libraries);
    expect(html).toContain('href="http://127.0.0.1:1/vendor/leaflet.css?a=1&amp;b=&quot;2&quot;"');
    // The geocoder address cannot end the script block.
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    expect(html).toContain("nominatim/'\\u003c/script>");
  });
});

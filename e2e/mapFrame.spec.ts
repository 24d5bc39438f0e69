import { demoMapEnv } from '../config/buildSettings';
import { BRIDGE_TAG, injectMessage, withBridge } from '../platform/mapWebViewRules';
import { demoBaseUrl, expect, expectMapDrawn, mapFrame, test } from './support';

// The map frame of the web build, checked in Chromium before any screen shows a map: a map page framed as the
// web view's twin frames it (sandboxed to scripts, bridge first, under the app's policy) draws from the demo
// service alone, reports taps and search results to the app, and runs script the app injects.

const POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
].join('; ');

function mapPage(): string {
  const env = demoMapEnv(demoBaseUrl());
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="${env.VELTARO_MAP_LEAFLET_CSS}"><link rel="stylesheet" href="${env.VELTARO_MAP_GEOCODER_CSS}">
<script src="${env.VELTARO_MAP_LEAFLET_JS}"></script><script src="${env.VELTARO_MAP_GEOCODER_JS}"></script>
<style>* { margin: 0; padding: 0; } html, body, #map { height: 100%; }</style></head>
<body><div id="map"></div><script>
var map = L.map('map').setView([24.7136, 46.6753], 14);
L.tileLayer(${JSON.stringify(env.VELTARO_MAP_TILE_URL)}, { maxZoom: 19, attribution: '&copy; OpenStreetMap contributors' }).addTo(map);
var marker = L.marker([24.7136, 46.6753]).addTo(map);
function send(lat, lng) { window.ReactNativeWebView.postMessage(JSON.stringify({ lat: lat, lng: lng })); }
map.on('click', function (e) { marker.setLatLng(e.latlng); send(e.latlng.lat, e.latlng.lng); });
L.Control.geocoder({ defaultMarkGeocode: false, placeholder: 'Search address...',
  geocoder: L.Control.Geocoder.nominatim({ serviceUrl: ${JSON.stringify(env.VELTARO_MAP_GEOCODER_URL)} }) })
  .on('markgeocode', function (e) { marker.setLatLng(e.geocode.center); send(e.geocode.center.lat, e.geocode.center.lng); })
  .addTo(map);
</script></body></html>`;
}

test.beforeEach(async ({ page }) => {
  // A plain document of the demo service's own origin (the web build's), so the frame inherits its address space;
  // the app side of the twin is then set up in it: the policy, a sandboxed frame, and a listener that takes its
  // own frame's messages only.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.goto(`${demoBaseUrl()}/maplib/nominatim/search?format=json&q=none`);
  await page.evaluate(
    ({ policy, tag, html }) => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = policy;
      document.head.appendChild(meta);
      document.body.replaceChildren();
      const frame = document.createElement('iframe');
      frame.setAttribute('data-veltaro-map', '');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.title = 'Map';
      frame.style.cssText = 'width: 400px; height: 520px; border: 0; display: block';
      const received: unknown[] = [];
      Object.assign(window, { received });
      window.addEventListener('message', (event) => {
        if (event.source !== frame.contentWindow) return;
        if (event.data && event.data[tag] === 'message') received.push(JSON.parse(event.data.data));
      });
      frame.srcdoc = html;
      document.body.appendChild(frame);
    },
    { policy: POLICY, tag: BRIDGE_TAG, html: withBridge(mapPage()) },
  );
});

test('a framed map page draws from the demo service and reports a tap to the app', async ({ page }) => {
  const frame = mapFrame(page);
  await expectMapDrawn(frame);
  await expect(frame.locator('.leaflet-marker-icon')).toBeVisible();

  const map = await frame.locator('#map').boundingBox();
  await page.mouse.click(map!.x + 100, map!.y + 400);

  await expect.poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received)).toHaveLength(1);
  const [point] = await page.evaluate(() => (window as unknown as { received: { lat: number; lng: number }[] }).received);
  expect(point.lat).toBeLessThan(24.7136);
  expect(point.lng).toBeLessThan(46.6753);
});

test('script the app injects runs in the page shown, under the policy that forbids eval', async ({ page }) => {
  const frame = mapFrame(page);
  await expectMapDrawn(frame);
  await page.evaluate(
    (message) => {
      document.querySelector('iframe')!.contentWindow!.postMessage(message, '*');
    },
    injectMessage(
      'marker.setLatLng([24.72, 46.69]); map.setView([24.72, 46.69], 16); document.body.dataset.moved = "yes";' +
        'try { eval("1"); document.body.dataset.evaluated = "yes"; } catch (e) { document.body.dataset.evaluated = "no"; } true;',
    ),
  );
  await expect(frame.locator('body')).toHaveAttribute('data-moved', 'yes');
  // The frame lives under the app's policy, which refuses eval: the bridge does without it.
  await expect(frame.locator('body')).toHaveAttribute('data-evaluated', 'no');
  expect(await frame.locator('.leaflet-marker-icon').boundingBox()).not.toBeNull();
});

test('the address search answers from the demo service and the chosen place reaches the app', async ({ page }) => {
  const frame = mapFrame(page);
  await expectMapDrawn(frame);
  await frame.locator('.leaflet-control-geocoder-icon').click();
  // Two places lie in Al Olaya: the control lists them rather than taking the only one.
  await frame.getByPlaceholder('Search address...').fill('Olaya');
  await frame.getByPlaceholder('Search address...').press('Enter');
  const result = frame.locator('.leaflet-control-geocoder-alternatives li').filter({ hasText: 'Kingdom Centre' });
  await expect(result).toBeVisible();
  await result.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toEqual([{ lat: 24.7113, lng: 46.6744 }]);
});

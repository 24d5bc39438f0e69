/*
 * Checks what the demo service offers the map pages in place of outside hosts: library files,
 * tiles and an address search. Most tests send a GET through one helper and compare the answer
 * with the installed packages, the PNG format or the shape of a Nominatim reply. The last group
 * closes the circle by building the map settings and requesting each resulting address from the
 * same service.
 */
import { readFileSync } from 'node:fs';

import { freshService } from './support';

const service = freshService();

const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers });

const LIBRARY_URLS = [
  '/maplib/leaflet/leaflet.js',
  '/maplib/leaflet/leaflet.css',
  '/maplib/leaflet/images/marker-icon.png',
  '/maplib/geocoder/Control.Geocoder.js',
  '/maplib/geocoder/Control.Geocoder.css',
];

describe('map libraries', () => {
  // The third column is resolved as a module name. For the geocoder script it is the bare package
  // name, so the file compared is the package's main entry.
  it.each([
    ['/maplib/leaflet/leaflet.js', 'text/javascript', 'leaflet/dist/leaflet.js'],
    ['/maplib/leaflet/leaflet.css', 'text/css', 'leaflet/dist/leaflet.css'],
    ['/maplib/leaflet/images/marker-icon.png', 'image/png', 'leaflet/dist/images/marker-icon.png'],
    ['/maplib/geocoder/Control.Geocoder.js', 'text/javascript', 'leaflet-control-geocoder'],
    ['/maplib/geocoder/Control.Geocoder.css', 'text/css', 'leaflet-control-geocoder/dist/Control.Geocoder.css'],
  ])('%s is the installed package file', async (url, type, file) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // Raw bytes are compared because decoding to text would damage the marker image.
    expect(answer.rawPayload.equals(readFileSync(require.resolve(file)))).toBe(true);
  });

  it.each(LIBRARY_URLS)('%s names its version (ETag, Last-Modified) and answers 304 while it holds', async (url) => {
    const first = await get(url);
    expect(first.headers).toMatchObject({
      etag: expect.any(String),
      'last-modified': expect.any(String),
      'cache-control': 'public, max-age=3600',
    });
    // Each validator is sent alone, since either must be enough by itself to get an empty 304.
    const conditions: Record<string, string>[] = [
      { 'if-none-match': String(first.headers.etag) },
      { 'if-modified-since': String(first.headers['last-modified']) },
    ];
    for (const asked of conditions) {
      const again = await get(url, asked);
      expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
    }
    // A tag that does not match must bring the whole file again, or a browser would stay on an
    // outdated copy.
    expect((await get(url, { 'if-none-match': '"another"' })).rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it('serves Leaflet 1.9.4 and the geocoder control 4.0.0', async () => {
    expect((await get('/maplib/leaflet/leaflet.js')).body).toContain('1.9.4');
    expect((await get('/maplib/geocoder/Control.Geocoder.js')).statusCode).toBe(200);
    // The lock file is found relative to the working directory, so the tests have to run from the
    // folder that holds it.
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
    expect(lock.packages['node_modules/leaflet-control-geocoder'].version).toBe('4.0.0');
  });

  // Besides plain and encoded steps to a parent directory, the list has files next to the served
  // ones, such as leaflet-src.js, and the names constructor and __proto__, which a lookup in an
  // ordinary object would find by inheritance.
  it.each([
    '/maplib/leaflet/../../package.json',
    '/maplib/leaflet/%2e%2e/%2e%2e/package.json',
    '/maplib/leaflet/..%2f..%2fpackage.json',
    '/maplib/..%2F..%2F..%2Fetc%2Fpasswd',
    '/maplib/leaflet/leaflet-src.js',
    '/maplib/leaflet/dist/leaflet.js',
    '/maplib/leaflet/leaflet.js.map',
    '/maplib/constructor',
    '/maplib/__proto__',
    '/maplib/',
    '/maplib',
  ])('refuses %s with the service envelope', async (url) => {
    const answer = await get(url, { 'accept-language': 'en' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'Not found.' });
  });
});

describe('map tiles', () => {
  // At zoom z the indices run from 0 to 2^z - 1, so 524287 is the last column and row at zoom 19.
  it.each(['/maplib/tiles/0/0/0.png', '/maplib/tiles/14/10279/7013.png', '/maplib/tiles/19/524287/524287.png'])(
    '%s is a 256 × 256 PNG',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      const png = answer.rawPayload;
      // A PNG opens with an 8-byte signature. The first chunk follows with 4 bytes of length, its
      // type at offset 12, then width at 16 and height at 20, both big-endian.
      expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
      // The closing chunk is 12 bytes: length, type and checksum of 4 each, which puts its type at
      // -8 to -4.
      expect(png.subarray(-8, -4).toString('ascii')).toBe('IEND');
    },
  );

  // Zoom 20 is past the highest level served, and zoom 1 has only the indices 0 and 1, so a 2 in
  // either place is out of range. The others break the shape of the address.
  it.each([
    '/maplib/tiles/20/0/0.png',
    '/maplib/tiles/1/2/0.png',
    '/maplib/tiles/1/0/2.png',
    '/maplib/tiles/-1/0/0.png',
    '/maplib/tiles/1/0/0.jpg',
    '/maplib/tiles/1/0.png',
    '/maplib/tiles/1/0/0/0.png',
    '/maplib/tiles/999/99999999/0.png',
  ])('refuses %s', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toHaveProperty('message');
  });
});

describe('address search', () => {
  it('answers as Nominatim does, open to the map frame of no origin', async () => {
    // A frame with an opaque origin sends the literal text null as its Origin, and the wildcard
    // below lets it read the answer.
    const answer = await get('/maplib/nominatim/search?q=kingdom&limit=5&format=json&addressdetails=1', {
      origin: 'null',
      'accept-language': 'en-US,en;q=0.9',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const results = answer.json();
    expect(results).toHaveLength(1);
    const [place] = results;
    expect(place).toMatchObject({ display_name: expect.stringContaining('Kingdom Centre'), lat: '24.7113', lon: '46.6744' });
    expect(place.boundingbox).toHaveLength(4);
    // The box is ordered south, north, west, east and holds strings, hence the conversion before
    // comparing.
    const [south, north, west, east] = place.boundingbox.map(Number);
    expect(south).toBeLessThan(24.7113);
    expect(north).toBeGreaterThan(24.7113);
    expect(west).toBeLessThan(46.6744);
    expect(east).toBeGreaterThan(46.6744);
  });

  // Matching ignores case and surrounding spaces, so '  OLAYA ' finds Al Olaya. The language is
  // given in the query here, not in a header.
  it.each([
    ['الرياض', 'ar', 5, 'الرياض'],
    ['Riyadh', 'en', 10, 'Riyadh'],
    ['  OLAYA ', 'en', 5, 'Al Olaya'],
  ])('%p in %s finds places around Riyadh', async (q, language, limit, shown) => {
    const answer = await get(`/maplib/nominatim/search?format=json&limit=${limit}&q=${encodeURIComponent(q)}&accept-language=${language}`);
    const results = answer.json();
    expect(results.length).toBeGreaterThan(1);
    expect(results.length).toBeLessThanOrEqual(limit);
    for (const place of results) expect(place.display_name).toContain(shown);
  });

  it('answers an empty list for a place it does not know', async () => {
    const answer = await get('/maplib/nominatim/search?format=json&q=Paris');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual([]);
  });

  it.each([
    ['/maplib/nominatim/search?q=Riyadh', 'no format'],
    ['/maplib/nominatim/search?format=xml&q=Riyadh', 'another format'],
    ['/maplib/nominatim/search?format=json', 'no query'],
    [`/maplib/nominatim/search?format=json&q=${'a'.repeat(201)}`, 'a query too long'],
  ])('refuses %s (%s) with the envelope in the request language', async (url) => {
    const answer = await get(url, { 'accept-language': 'ar' });
    expect(answer.statusCode).toBe(400);
    // The hint format=json must appear whatever was wrong, also in the Arabic message.
    expect(answer.json().message).toContain('format=json');
  });
});

describe('the demo build settings of the maps', () => {
  const { demoMapEnv, readBuildSettings } = require('../../config/buildSettings');
  const origin = 'http://127.0.0.1:8787';

  it('are accepted by the build and each reaches a route above', async () => {
    // The origin is given with a trailing slash, and the prefix check below fails if that leads to
    // a double slash.
    const env = demoMapEnv(`${origin}/`);
    const settings = readBuildSettings(env);
    const files = [settings.mapLeafletCss, settings.mapLeafletJs, settings.mapGeocoderCss, settings.mapGeocoderJs];
    // At zoom 3 the indices go up to 7, so 4 and 5 name an existing tile.
    const tileUrl = settings.mapTileUrl.replace('{z}', '3').replace('{x}', '4').replace('{y}', '5');
    // The word search is appended directly, so the geocoder setting has to end with a slash.
    const searchUrl = `${settings.mapGeocoderUrl}search?format=json&q=Riyadh`;
    for (const url of [...files, tileUrl, searchUrl]) {
      expect(url.startsWith(`${origin}/maplib/`)).toBe(true);
      expect((await get(url.slice(origin.length))).statusCode).toBe(200);
    }
  });
});

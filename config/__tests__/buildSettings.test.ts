import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAddressSetting, DEMO_BUILD_ENV, demoBuildEnv, readAndroidBuildSettings, readBuildSettings } from '../buildSettings';

describe('build settings', () => {
  it('has working defaults for the demo service', () => {
    expect(readBuildSettings({})).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8787',
      apiTimeoutMs: 10000,
      stripePublishableKey: 'pk_test_veltaro_demo',
      pushProjectId: '',
      pushTokenKind: 'device',
      initialsAvatarHost: 'ui-avatars.com',
      initialsAvatarUrl: 'https://ui-avatars.com',
      childAvatarUrl: 'https://avatar.iran.liara.run',
      mapSearchUrl: 'https://www.google.com',
      mapPageUrl: 'http://127.0.0.1:8787/',
      mapLeafletCss: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
      mapLeafletJs: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
      mapGeocoderCss: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.css',
      mapGeocoderJs: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.js',
      mapTileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      mapTileSubdomains: 'abc',
      mapGeocoderUrl: 'https://nominatim.openstreetmap.org/',
    });
  });

  it('takes the map addresses of a loopback demo service', () => {
    const demo = 'http://127.0.0.1:8787/maplib';
    const settings = readBuildSettings({
      VELTARO_MAP_LEAFLET_JS: `${demo}/leaflet/leaflet.js`,
      VELTARO_MAP_TILE_URL: `${demo}/tiles/{z}/{x}/{y}.png`,
      VELTARO_MAP_TILE_SUBDOMAINS: 'a',
      VELTARO_MAP_GEOCODER_URL: `${demo}/nominatim`,
    });
    expect(settings).toMatchObject({
      mapLeafletJs: `${demo}/leaflet/leaflet.js`,
      mapTileUrl: `${demo}/tiles/{z}/{x}/{y}.png`,
      mapTileSubdomains: 'a',
      // The search control appends "search" to the base.
      mapGeocoderUrl: `${demo}/nominatim/`,
    });
  });

  it.each([
    ['https://school.example.sa/', 'https://school.example.sa'],
    ['https://school.example.sa/base//', 'https://school.example.sa/base'],
    ['HTTPS://School.Example.SA:8443', 'https://school.example.sa:8443'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://127.0.0.2:8787', 'http://127.0.0.2:8787'],
    ['http://127.255.255.254', 'http://127.255.255.254'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
    // The checked address is the parsed one: shorthand loopback forms are written out.
    ['http://127.1:8787', 'http://127.0.0.1:8787'],
  ])('accepts the service address %s as %s', (value, expected) => {
    expect(readBuildSettings({ VELTARO_API_URL: value }).apiBaseUrl).toBe(expected);
  });

  it.each([
    ['http://school.example.sa', /https/],
    ['http://127.0.0.1.example.com', /https/],
    ['http://127.evil.example', /https/],
    ['http://localhost.example.com', /https/],
    ['http://128.0.0.1', /https/],
    ['http://10.0.0.2:8787', /https/],
    ['http://[::2]', /https/],
    ['ftp://127.0.0.1', /https/],
    ['https://user:secret@school.example.sa', /user name or password/],
    ['http://admin@127.0.0.1:8787', /user name or password/],
    ['https://school.example.sa/?a=1', /query or fragment/],
    ['not an address', /not an address/],
  ])('refuses the service address %s', (value, message) => {
    expect(() => readBuildSettings({ VELTARO_API_URL: value })).toThrow(message);
  });

  it.each([
    [' 3000 ', 3000],
    ['1000', 1000],
    ['120000', 120000],
  ])('takes the client time-out %p as %p ms', (value, expected) => {
    expect(readBuildSettings({ VELTARO_API_TIMEOUT_MS: value }).apiTimeoutMs).toBe(expected);
  });

  it.each(['0', '999', '120001', '2.5', '-3000', '3e3', '10s', '0x1000', '9999999'])('refuses the client time-out %p', (value) => {
    expect(() => readBuildSettings({ VELTARO_API_TIMEOUT_MS: value })).toThrow(
      `Invalid build setting: VELTARO_API_TIMEOUT_MS "${value}" must be a whole number of milliseconds from 1000 to 120000`,
    );
  });

  it('names the setting it refuses, for other address settings too', () => {
    expect(() => checkAddressSetting('VELTARO_MAP_TILE_URL', 'http://tiles.example.com')).toThrow(/VELTARO_MAP_TILE_URL/);
    expect(checkAddressSetting('VELTARO_MAP_TILE_URL', 'https://tiles.example.com/')).toBe('https://tiles.example.com');
  });

  it.each([
    [{ VELTARO_STRIPE_PUBLISHABLE_KEY: 'sk_live_abc' }, /secret key/],
    [{ VELTARO_STRIPE_PUBLISHABLE_KEY: 'rk_test_abc' }, /secret key/],
    [{ VELTARO_STRIPE_PUBLISHABLE_KEY: 'abc' }, /pk_/],
    [{ VELTARO_PUSH_TOKEN_KIND: 'fcm' }, /one of device, expo/],
    [{ VELTARO_MAP_LEAFLET_JS: 'http://cdn.example.com/leaflet.js' }, /VELTARO_MAP_LEAFLET_JS must use https/],
    [{ VELTARO_MAP_GEOCODER_CSS: 'javascript:alert(1)' }, /VELTARO_MAP_GEOCODER_CSS must use https/],
    [{ VELTARO_MAP_LEAFLET_CSS: 'leaflet.css' }, /VELTARO_MAP_LEAFLET_CSS "leaflet.css" is not an address/],
    [{ VELTARO_MAP_TILE_URL: 'http://{s}.tile.example.com/{z}/{x}/{y}.png' }, /VELTARO_MAP_TILE_URL must use https/],
    [{ VELTARO_MAP_TILE_URL: 'https://tile.example.com/{z}/{x}.png' }, /{z}, {x} and {y}/],
    [{ VELTARO_MAP_TILE_SUBDOMAINS: 'a,b' }, /letters or digits/],
    [{ VELTARO_MAP_GEOCODER_URL: 'http://nominatim.example.com/' }, /VELTARO_MAP_GEOCODER_URL must use https/],
  ])('stops the build for %p', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it.each([
    [{ VELTARO_API_URL: 'https://api.school.example.sa/base' }, 'https://api.school.example.sa/'],
    [{ VELTARO_API_URL: 'http://127.0.0.1:41234' }, 'http://127.0.0.1:41234/'],
    [
      { VELTARO_API_URL: 'https://api.school.example.sa', VELTARO_MAP_PAGE_URL: 'https://maps.school.example.sa/app' },
      'https://maps.school.example.sa/app/',
    ],
  ])('gives the map pages an address of the app (%p)', (env, expected) => {
    expect(readBuildSettings(env).mapPageUrl).toBe(expected);
  });

  it('refuses a plain-http map page address off this machine', () => {
    expect(() => readBuildSettings({ VELTARO_MAP_PAGE_URL: 'http://maps.example.sa' })).toThrow(/VELTARO_MAP_PAGE_URL must use https/);
  });

  describe('the Android project', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'veltaro-settings-'));
    const file = (name: string, content: unknown) => {
      writeFileSync(path.join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
      return name;
    };
    const services = (packageName: string) => ({
      project_info: { project_id: 'veltaro-test' },
      client: [{ client_info: { android_client_info: { package_name: packageName } } }],
    });
    const ours = file('ours.json', services('com.veltaro.app'));
    const other = file('other.json', services('com.example.other'));
    const broken = file('broken.json', '{ "project_info": ');

    it('builds without push and with version code 1 by default', () => {
      expect(readAndroidBuildSettings({}, dir)).toEqual({ versionCode: 1, googleServicesFile: '', releaseSigning: null });
    });

    it('takes a version code and the Google services file issued for the app', () => {
      expect(readAndroidBuildSettings({ VELTARO_ANDROID_VERSION_CODE: ' 42 ', VELTARO_GOOGLE_SERVICES_FILE: ours }, dir)).toEqual({
        versionCode: 42,
        googleServicesFile: ours,
        releaseSigning: null,
      });
    });

    const keystore = file('release.keystore', 'stand-in');
    const releaseKey = {
      VELTARO_ANDROID_KEYSTORE_FILE: keystore,
      VELTARO_ANDROID_KEYSTORE_PASSWORD: 'store-secret-1',
      VELTARO_ANDROID_KEY_ALIAS: ' upload ',
      VELTARO_ANDROID_KEY_PASSWORD: 'key-secret-2',
    };

    it('takes a release key: the keystore from the project folder and the alias, never the passwords', () => {
      const settings = readAndroidBuildSettings(releaseKey, dir);
      expect(settings.releaseSigning).toEqual({ storeFile: path.join(dir, keystore), keyAlias: 'upload' });
      expect(JSON.stringify(settings)).not.toMatch(/secret/);
    });

    it.each([
      [{ ...releaseKey, VELTARO_ANDROID_KEY_PASSWORD: '' }, /needs all of .*; missing VELTARO_ANDROID_KEY_PASSWORD$/],
      [
        { VELTARO_ANDROID_KEYSTORE_PASSWORD: 'store-secret-1' },
        /missing VELTARO_ANDROID_KEYSTORE_FILE, VELTARO_ANDROID_KEY_ALIAS, VELTARO_ANDROID_KEY_PASSWORD$/,
      ],
      [
        { ...releaseKey, VELTARO_ANDROID_KEYSTORE_FILE: 'missing.keystore' },
        /VELTARO_ANDROID_KEYSTORE_FILE "missing.keystore" is not a file/,
      ],
      [{ ...releaseKey, VELTARO_ANDROID_KEYSTORE_FILE: '.' }, /VELTARO_ANDROID_KEYSTORE_FILE "\." is not a file/],
    ])('stops the build for a release key that is not whole, naming no password: %#', (env, message) => {
      const failure = (() => {
        try {
          readAndroidBuildSettings(env, dir);
          return '';
        } catch (error) {
          return String(error);
        }
      })();
      expect(failure).toMatch(message);
      expect(failure).not.toMatch(/secret/);
    });

    it.each([
      [{ VELTARO_ANDROID_VERSION_CODE: '0' }, /VERSION_CODE must be a whole number/],
      [{ VELTARO_ANDROID_VERSION_CODE: '1.5' }, /VERSION_CODE must be a whole number/],
      [{ VELTARO_ANDROID_VERSION_CODE: '2100000001' }, /VERSION_CODE must be a whole number/],
      [{ VELTARO_ANDROID_VERSION_CODE: '-3' }, /VERSION_CODE must be a whole number/],
      [{ VELTARO_GOOGLE_SERVICES_FILE: 'missing.json' }, /"missing.json" cannot be read as JSON \(ENOENT\)/],
      [{ VELTARO_GOOGLE_SERVICES_FILE: broken }, /cannot be read as JSON/],
      [{ VELTARO_GOOGLE_SERVICES_FILE: other }, /no Firebase project with an Android app com.veltaro.app/],
    ])('stops the build for %p', (env, message) => {
      expect(() => readAndroidBuildSettings(env, dir)).toThrow(message);
    });
  });

  describe('an export (a production build)', () => {
    it.each([
      [{}, /VELTARO_API_URL and VELTARO_STRIPE_PUBLISHABLE_KEY/],
      [{ VELTARO_API_URL: 'https://school.example.sa' }, /needs VELTARO_STRIPE_PUBLISHABLE_KEY/],
      [{ VELTARO_STRIPE_PUBLISHABLE_KEY: 'pk_live_abc' }, /needs VELTARO_API_URL:/],
      [{ VELTARO_API_URL: ' ', VELTARO_STRIPE_PUBLISHABLE_KEY: 'pk_live_abc' }, /needs VELTARO_API_URL:/],
    ])('without its service or key stops: %p', (env, message) => {
      expect(() => readBuildSettings({ NODE_ENV: 'production', ...env })).toThrow(message);
    });

    it('takes the settings given, and the demo ones when a script sets them on purpose', () => {
      const release = {
        NODE_ENV: 'production',
        VELTARO_API_URL: 'https://school.example.sa',
        VELTARO_STRIPE_PUBLISHABLE_KEY: 'pk_live_abc',
      };
      expect(readBuildSettings(release)).toMatchObject({ apiBaseUrl: 'https://school.example.sa', stripePublishableKey: 'pk_live_abc' });
      expect(readBuildSettings({ NODE_ENV: 'production', ...DEMO_BUILD_ENV })).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:8787' });
    });

    it('takes a demo build against a demo service on any loopback port, keeping a payment key it was given', () => {
      const origin = 'http://127.0.0.1:41234';
      expect(readBuildSettings({ NODE_ENV: 'production', ...demoBuildEnv(origin, {}) })).toMatchObject({
        apiBaseUrl: origin,
        stripePublishableKey: 'pk_test_veltaro_demo',
        childAvatarUrl: `${origin}/pictures`,
        initialsAvatarHost: '127.0.0.1:41234/initials',
        // The demo service speaks plain http on loopback; any other initials host is asked over https.
        initialsAvatarUrl: `${origin}/initials`,
        mapTileUrl: `${origin}/maplib/tiles/{z}/{x}/{y}.png`,
        mapGeocoderUrl: `${origin}/maplib/nominatim/`,
      });
      expect(demoBuildEnv(origin, { VELTARO_STRIPE_PUBLISHABLE_KEY: ' pk_test_own ' }).VELTARO_STRIPE_PUBLISHABLE_KEY).toBe('pk_test_own');
    });

    it.each([
      ['avatars.example', 'https://avatars.example'],
      ['localhost:9000/initials', 'http://localhost:9000/initials'],
      ['127.0.0.1.example.com', 'https://127.0.0.1.example.com'],
    ])('asks the initials host %s at %s', (host, url) => {
      expect(readBuildSettings({ VELTARO_INITIALS_AVATAR_HOST: host }).initialsAvatarUrl).toBe(url);
    });

    it('keeps the defaults for the development server', () => {
      expect(readBuildSettings({ NODE_ENV: 'development' }).apiBaseUrl).toBe('http://127.0.0.1:8787');
    });
  });
});

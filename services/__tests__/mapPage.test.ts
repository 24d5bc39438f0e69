/*
 * Checks the helpers that put app data into a generated map page: text for HTML, text for an
 * inline script, and numbers. The script strings are evaluated as well as inspected, so a value
 * must both keep its meaning and leave the surrounding markup intact. The last group covers the
 * library and tile addresses, which are fixed when the module loads and so need a fresh load to
 * test another build.
 */
import { readBuildSettings } from '../../config/buildSettings';

import { escapeHtml, finiteNumber, mapLibraries, scriptString } from '../mapPage';

// Runs a generated script string the way a page would read it, so the tests check meaning, not spelling.
const evaluate = (literal: string): unknown => new Function(`return ${literal};`)();

describe('escapeHtml', () => {
  // Text that already looks escaped is escaped again: '&amp;' becomes '&amp;amp;', so the reader
  // sees exactly what was stored. An object gives an empty string, even when it has its own
  // toString.
  it.each([
    ['plain', 'plain'],
    [`O'Brien "Jr" <b>&</b>`, 'O&#39;Brien &quot;Jr&quot; &lt;b&gt;&amp;&lt;/b&gt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['&amp;', '&amp;amp;'],
    ['عبد الله', 'عبد الله'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [{ toString: () => '<b>' }, ''],
  ])('%p → %p', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('scriptString', () => {
  // The result includes its own quotes and is a complete literal. Evaluating it must return the
  // input unchanged, including quotes, backslashes and line separators.
  it.each([
    ['plain'],
    [`it's "quoted" \\ back`],
    ['</script><script>alert(1)</script>'],
    ['<!-- <script>'],
    ['line\nbreak\r\ttab'],
    ['sep\u2028and\u2029par'],
    ['عبد الله <&>'],
    [''],
  ])('keeps %p as the same text', (input) => {
    expect(evaluate(scriptString(input))).toBe(input);
  });

  // The round trip alone would miss these. A raw '</' could end the script element early, and
  // older script engines treat U+2028 and U+2029 as line ends inside a literal.
  it.each([
    ['</script>', '</'],
    ['<!--', '<'],
    ['a\u2028b', '\u2028'],
    ['a\u2029b', '\u2029'],
    ['a\nb', '\n'],
  ])('writes no raw %p into the page', (input, forbidden) => {
    expect(scriptString(input)).not.toContain(forbidden);
  });

  it('stays one literal inside an inline script', () => {
    const name = '"; alert(1); "</script>';
    const page = `<script>var name = ${scriptString(name)};</script>`;
    // The only closing tag left is the one in the template, although the name contains one too.
    expect(page.match(/<\/script>/gi)).toHaveLength(1);
    expect(evaluate(scriptString(name))).toBe(name);
  });

  // An absent value still yields a valid empty literal, so the assignment in the page does not
  // become a syntax error.
  it.each([
    [null, '""'],
    [undefined, '""'],
    [7, '"7"'],
  ])('writes %p as %p', (input, expected) => {
    expect(scriptString(input)).toBe(expected);
  });
});

describe('finiteNumber', () => {
  it.each([
    [24.7136, 24.7136],
    [0, 0],
    [-46.6753, -46.6753],
    ['24.7136', 24.7136],
    [' -46.5 ', -46.5],
    ['1e3', 1000],
    ['.5', 0.5],
  ])('%p → %p', (input, expected) => {
    expect(finiteNumber(input)).toBe(expected);
  });

  // Plain Number() would accept several of these: '' and null become 0, true becomes 1, '0x1f'
  // becomes 31 and [24] becomes 24. parseFloat would read '12abc' as 12. '1e999' looks like a
  // number but overflows to Infinity.
  it.each([
    [NaN],
    [Infinity],
    [-Infinity],
    ['NaN'],
    ['Infinity'],
    [''],
    ['  '],
    ['12abc'],
    ['0x1f'],
    ['1e999'],
    ['alert(1)'],
    [null],
    [undefined],
    [true],
    [[24]],
    [{ valueOf: () => 3 }],
  ])('%p is absent', (input) => {
    expect(finiteNumber(input)).toBeUndefined();
  });
});

describe('mapLibraries', () => {
  it('falls back to Leaflet 1.9.4, the pinned search control, OpenStreetMap tiles and Nominatim', () => {
    expect(mapLibraries).toEqual({
      leafletCss: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
      leafletJs: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
      geocoderCss: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.css',
      geocoderJs: 'https://unpkg.com/leaflet-control-geocoder@4.0.0/dist/Control.Geocoder.js',
      tileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      tileSubdomains: 'abc',
      geocoderUrl: 'https://nominatim.openstreetmap.org/',
    });
  });

  it('takes the addresses the build carried', () => {
    // Drops the cached modules so that the require below evaluates mapPage and its settings again,
    // this time with the mocked constants.
    jest.resetModules();
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: {
          extra: { ...readBuildSettings({}), mapTileUrl: 'http://127.0.0.1:8787/maplib/tiles/{z}/{x}/{y}.png' },
        },
      },
    }));
    const fresh = require('../mapPage') as typeof import('../mapPage');
    // Only the tile address was overridden; the Leaflet address still comes from the defaults that
    // readBuildSettings({}) fills in.
    expect(fresh.mapLibraries.tileUrl).toBe('http://127.0.0.1:8787/maplib/tiles/{z}/{x}/{y}.png');
    expect(fresh.mapLibraries.leafletJs).toBe('https://unpkg.com/leaflet@1.9.4/dist/leaflet.js');
    jest.dontMock('expo-constants');
  });
});

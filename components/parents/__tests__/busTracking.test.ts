/*
 * Checks the helpers behind the guardian's bus card: the Leaflet page built from one active bus
 * entry, and the small rules that turn an entry into card text. Entries come from `bus()`, a
 * complete record in which a case replaces whole fields. Map pages go through `runPage`, which
 * executes the inline script and hands back the Leaflet calls in the order they were made, so most
 * map cases assert on what is drawn, not on markup. The `i18n` locale is shared state: the map's
 * own words follow it, while the child's name follows the boolean passed to the helper.
 */
import type { ActiveBus } from '@/services/guardianRecords';
import type { MapLibraries } from '@/services/mapPage';
import i18n from '@/i18n';

import {
  boardingLook,
  buildLeafletHtml,
  busPosition,
  cardInitial,
  etaDistance,
  etaMinutes,
  homePoint,
  lastUpdateTime,
  mapCardInitial,
} from '../busTracking';
import { childNameFor } from '../childNames';

/**
 * Nothing is fetched from these addresses, since `runPage` executes only the inline script and
 * supplies its own `L`. The tile values do reach the script and are compared below.
 */
const libraries: MapLibraries = {
  leafletCss: 'http://127.0.0.1:1/leaflet.css',
  leafletJs: 'http://127.0.0.1:1/leaflet.js',
  geocoderCss: 'http://127.0.0.1:1/geocoder.css',
  geocoderJs: 'http://127.0.0.1:1/geocoder.js',
  tileUrl: 'http://{s}.tiles.test/{z}/{x}/{y}.png',
  tileSubdomains: 'abc',
  geocoderUrl: 'http://127.0.0.1:1/nominatim/',
};

const HOSTILE = `Layan "Lulu" <Al-Harbi> & O'Neil </script><script>alert(1)</script>\u2028x\\`;

/**
 * The overrides are spread last and only one level deep: `bus({ student: { name_en: 'Sara' } })`
 * has no `name`, `id` or `grade` left. A key passed as `undefined` also replaces the default,
 * which is how a case removes the pickup location.
 */
function bus(overrides: Partial<ActiveBus> = {}): ActiveBus {
  return {
    student: { id: 101, name: 'سارة', name_en: 'Sara', grade: '3' },
    bus: { number: '12', plate: 'A 1' },
    route: { name: 'مسار', name_en: 'Route' },
    location: { latitude: 25.115, longitude: 55.205, updated_at: '2026-01-10T08:00:00.000Z' },
    eta: { minutes: 12, text_ar: 'يصل', text_en: 'Arrives', distance_km: 3.4 },
    attendance: { status: 'boarded' },
    supervisor: { name: 'Khalid' },
    pickup_location: { coordinates: [25.118, 55.21] },
    ...overrides,
  };
}

/** Runs the page's inline script against a recording stand-in for Leaflet, its open popup drawn at `popup`'s size. */
function runPage(html: string, popup = { offsetWidth: 200, offsetHeight: 60 }) {
  // The lazy match ends at the first closing tag, as a browser would. Unescaped, the hostile name
  // would cut the block short and open a second one, so the length check below would see two
  // scripts.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(scripts).toHaveLength(1);
  const calls: { name: string; args: unknown[] }[] = [];
  // One object stands for the map, the layers and the markers, and its recorded methods return it
  // again, so chained calls work. A record therefore tells which method ran and with what, but not
  // on which object.
  const chain: Record<string, unknown> = {};
  for (const name of ['addTo', 'bindPopup', 'openPopup', 'setView', 'fitBounds']) {
    chain[name] = (...args: unknown[]) => {
      calls.push({ name, args });
      return chain;
    };
  }
  // Supplies the popup size from which the page works out its fitting margins. This lookup is not
  // recorded in `calls`.
  chain.getPopup = () => ({ getElement: () => popup });
  const L = {
    // The comma expression records the call first and then yields `chain` as the result.
    map: (...args: unknown[]) => (calls.push({ name: 'map', args }), chain),
    tileLayer: (...args: unknown[]) => (calls.push({ name: 'tileLayer', args }), chain),
    marker: (...args: unknown[]) => (calls.push({ name: 'marker', args }), chain),
    divIcon: (options: unknown) => options,
  };
  // The parameters named `window` and `L` take the place of globals inside the script. A script
  // that does not parse throws here, and the calls it makes synchronously are all recorded by the
  // time the list is returned.
  new Function('window', 'L', scripts[0])({ L }, L);
  return calls;
}

// Cases that set no locale expect Arabic wording, so a case that switches to English must not leak
// into the next.
afterEach(() => {
  i18n.locale = 'ar';
});

describe('buildLeafletHtml', () => {
  it('shows a hostile name literally in the popup and keeps the script whole', () => {
    const html = buildLeafletHtml(bus({ student: { name: HOSTILE, name_en: HOSTILE } }), false, libraries);
    expect(html).not.toContain('<script>alert(1)');
    // The separator may not stand raw in the page, yet the popup text below contains it: the
    // script has to carry it as an escape that evaluates back to the same character.
    expect(html).not.toContain('\u2028');
    const popup = runPage(html).find((c) => c.name === 'bindPopup')!.args[0];
    // The flag is false but the locale is Arabic, hence the Arabic bus label. The name is escaped
    // exactly once, because Leaflet reads popup text as HTML.
    expect(popup).toBe(
      '<b>حافلة 12</b><br>Layan &quot;Lulu&quot; &lt;Al-Harbi&gt; &amp; O&#39;Neil &lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;\u2028x\\',
    );
  });

  it('draws the bus with its open popup and the home point, fitted with a 40 px margin and room for the popup', () => {
    const calls = runPage(buildLeafletHtml(bus(), true, libraries));
    expect(calls.filter((c) => c.name === 'marker').map((c) => c.args[0])).toEqual([
      [25.115, 55.205],
      [25.118, 55.21],
    ]);
    expect(calls.find((c) => c.name === 'setView')!.args).toEqual([[25.115, 55.205], 15]);
    // A 200 × 60 popup stands above the bus and 100 to either side of it: the view keeps that clear of its edges.
    expect(calls.find((c) => c.name === 'fitBounds')!.args).toEqual([
      [
        [25.115, 55.205],
        [25.118, 55.21],
      ],
      { paddingTopLeft: [108, 68], paddingBottomRight: [108, 40] },
    ]);
    // A popup smaller than the margin leaves the 40 px all round.
    const small = runPage(buildLeafletHtml(bus(), true, libraries), { offsetWidth: 50, offsetHeight: 20 });
    // Both results fit the larger of 40 and the popup's reach plus 8. Here 50 / 2 + 8 = 33 and 20
    // + 8 = 28, so 40 wins; for the popup above, 200 / 2 + 8 = 108 and 60 + 8 = 68. The bottom
    // stays at 40 because the popup stands above its marker.
    expect(small.find((c) => c.name === 'fitBounds')!.args[1]).toEqual({ paddingTopLeft: [40, 40], paddingBottomRight: [40, 40] });
    // There are two markers with a popup each, but just one popup is opened.
    expect(calls.filter((c) => c.name === 'openPopup')).toHaveLength(1);
    expect(calls.find((c) => c.name === 'tileLayer')!.args).toEqual([
      'http://{s}.tiles.test/{z}/{x}/{y}.png',
      // The tile servers refuse requests that carry no Referer.
      { subdomains: 'abc', maxZoom: 19, referrerPolicy: 'strict-origin-when-cross-origin', attribution: '&copy; OpenStreetMap' },
    ]);
  });

  // Every row must come out as having no home point, which leaves one marker and no second point
  // to fit the view to.
  it.each([
    ['no pickup location', undefined],
    ['no coordinates', { coordinates: null }],
    ['coordinates that are not numbers', { coordinates: ['x', Number.NaN] as unknown as number[] }],
    ['a single coordinate', { coordinates: [25.1] }],
  ])('draws the bus alone at zoom 15 with %s', (_case, pickup) => {
    const calls = runPage(buildLeafletHtml(bus({ pickup_location: pickup }), true, libraries));
    expect(calls.filter((c) => c.name === 'marker')).toHaveLength(1);
    expect(calls.some((c) => c.name === 'fitBounds')).toBe(false);
  });

  it('names the child by language with the other as fallback, and the home popup in the screen language', () => {
    i18n.locale = 'ar';
    // The flag asks for the Arabic name, which this entry lacks, so the English one is used. The
    // bus popup is bound before the home popup.
    const ar = runPage(buildLeafletHtml(bus({ student: { name_en: 'Sara' } }), true, libraries));
    expect(ar.filter((c) => c.name === 'bindPopup').map((c) => c.args[0])).toEqual(['<b>حافلة 12</b><br>Sara', 'موقع الاستلام']);
    i18n.locale = 'en';
    const en = runPage(buildLeafletHtml(bus({ student: { name: 'سارة' } }), false, libraries));
    expect(en.filter((c) => c.name === 'bindPopup').map((c) => c.args[0])).toEqual(['<b>Bus 12</b><br>سارة', 'Pickup Location']);
  });

  it('gives the same page for the same entry and language', () => {
    // The two entries are equal but separate objects, so the page text may depend only on their
    // content and the language, not on object identity, a clock or a counter.
    expect(buildLeafletHtml(bus(), true, libraries)).toBe(buildLeafletHtml(bus(), true, libraries));
  });
});

describe('card rules', () => {
  // A latitude of 0 counts as unknown, just like a missing or non-numeric coordinate.
  it.each([
    [{ latitude: 25, longitude: 55 }, true],
    [{ latitude: 0, longitude: 55 }, false],
    [{ latitude: 25, longitude: null }, false],
    [{ latitude: Number.NaN, longitude: 55 }, false],
    [null, false],
  ])('position %j counts as known: %p', (location, known) => {
    expect(busPosition(bus({ location })) !== null).toBe(known);
  });

  // Zero minutes is a real value and is shown. Numeric text is accepted and trimmed, so ' 2.5 '
  // gives '2.5', while empty text gives null even though `Number('')` is 0.
  it.each([
    [{ minutes: 0 }, '0'],
    [{ minutes: null }, null],
    [{}, null],
    [null, null],
    [{ minutes: 7 }, '7'],
    [{ minutes: '7' }, '7'],
    [{ minutes: ' 2.5 ' }, '2.5'],
    [{ minutes: '' }, null],
    [{ minutes: 'soon' }, null],
    [{ minutes: Number.NaN }, null],
  ])('eta %j shows minutes %p', (eta, minutes) => {
    expect(etaMinutes(bus({ eta }))).toBe(minutes);
  });

  // Unlike minutes, a distance of 0 is treated as nothing to show.
  it.each([
    [3.4, '3.4'],
    [0, null],
    [undefined, null],
    [null, null],
  ])('distance %p shows %p', (distance_km, shown) => {
    expect(etaDistance(bus({ eta: { minutes: 1, distance_km } }))).toBe(shown);
  });

  // A date without a time of day gives null, since there would be no hour to display.
  it.each([
    ['2026-01-10T08:05:00.000Z', true],
    ['2026-01-10 08:05:00', true],
    ['2026-01-10', false],
    ['not a date', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('last update of %p is shown: %p', (updatedAt, isShown) => {
    const time = lastUpdateTime(updatedAt, false);
    expect(time !== null).toBe(isShown);
    // Only the two-digit shape is checked, not the hour, so the result does not hinge on the
    // machine's time zone.
    if (time) expect(time).toMatch(/\d{2}:\d{2}/);
  });

  // A missing status gets the same icon as waiting.
  it.each([
    ['boarded', 'checkmark-circle'],
    ['dropped_off', 'checkmark-done-circle'],
    ['waiting', 'radio-button-off'],
    [undefined, 'radio-button-off'],
  ])('boarding status %p shows %p', (status, icon) => {
    expect(boardingLook(status).icon).toBe(icon);
  });

  // The two initials follow different rules: `cardInitial` falls back to the other language and
  // then to '?', while `mapCardInitial` stays empty along with the name line.
  it('in English without an English name: empty name line, the Arabic initial, an empty map initial', () => {
    const entry = bus({ student: { name: 'سارة' } });
    expect(childNameFor(entry, false)).toBe('');
    expect(cardInitial(entry, false)).toBe('س');
    expect(mapCardInitial(entry, false)).toBe('');
    expect(cardInitial(bus({ student: {} }), true)).toBe('?');
  });

  it('reads the home point only as two finite numbers', () => {
    expect(homePoint(bus())).toEqual({ latitude: 25.118, longitude: 55.21 });
    // One infinite coordinate discards the whole point, even though the other is usable.
    expect(homePoint(bus({ pickup_location: { coordinates: [1, Infinity] } }))).toBeNull();
  });
});

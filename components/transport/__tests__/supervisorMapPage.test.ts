/*
 * Checks the page that buildMapHtml returns mostly by running its inline script, not just by
 * matching text. draw() takes that script out of the HTML, runs it in a fresh vm context with a
 * fake L, and hands back a record of the view, bounds, tiles, lines and markers the script asked
 * for. The tests compare that record with expected coordinates, colours and popups, and textOf
 * turns popup markup back into readable text. Where the generated text itself matters, as with CSS
 * or escaping, the raw HTML string is matched as well. Each draw() call starts a new record, so no
 * drawing state passes between tests.
 */
import vm from 'node:vm';

import { aStudent } from '@/services/__tests__/support/transportFixtures';
import { mapLibraries } from '@/services/mapPage';
import type { TransportStudent } from '@/services/transportRecords';

import { buildMapHtml } from '../supervisorMapPage';

interface Drawn {
  /**
   * view and fitted stay undefined until the script calls setView or fitBounds, which is how the
   * framing test tells the two apart. lines and markers start empty and keep the order of the
   * calls.
   */
  view?: { center: number[]; zoom: number };
  fitted?: { points: number[][]; padding: number[] };
  tiles?: { url: string; options: Record<string, unknown> };
  lines: { points: number[][]; options: Record<string, unknown> }[];
  markers: { at: number[]; html: string; size: number[]; anchor: number[]; className: string; zIndexOffset: number; popup?: string }[];
}

/** Runs the page's own script against a stand-in for the map library and reports what it drew. */
function draw(html: string): Drawn {
  // The pattern accepts only script tags without attributes, so the library's tag with its src is
  // left out. Exactly one match is required because only the first one is run below.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  expect(inline).toHaveLength(1);
  const drawn: Drawn = { lines: [], markers: [] };
  // Adds addTo to the given object itself, not to a copy, so recorded tiles and lines carry that
  // extra function too. Tests therefore compare their fields or use a partial match.
  const chain = <T extends object>(o: T) => Object.assign(o, { addTo: () => o });
  // Both methods return the map so that calls can be chained. A call to any other map method
  // throws, so a script that starts using one needs it added here.
  const map = {
    setView(center: number[], zoom: number) {
      drawn.view = { center, zoom };
      return map;
    },
    fitBounds(points: number[][], options: { padding: number[] }) {
      drawn.fitted = { points, padding: options.padding };
      return map;
    },
  };
  const L = {
    map: () => map,
    tileLayer: (url: string, options: Record<string, unknown>) => chain((drawn.tiles = { url, options })),
    polyline: (points: number[][], options: Record<string, unknown>) => {
      const line = { points, options };
      drawn.lines.push(line);
      return chain(line);
    },
    // Gives the options back unchanged, so marker() can read the icon's html, size and anchor
    // straight from them.
    divIcon: (options: { html: string; iconSize: number[]; iconAnchor: number[]; className: string }) => options,
    marker: (
      at: number[],
      {
        icon,
        zIndexOffset,
      }: { icon: { html: string; iconSize: number[]; iconAnchor: number[]; className: string }; zIndexOffset?: number },
    ) => {
      const marker: Drawn['markers'][number] = {
        at,
        html: icon.html,
        size: icon.iconSize,
        anchor: icon.iconAnchor,
        className: icon.className,
        zIndexOffset: zIndexOffset ?? 0,
      };
      drawn.markers.push(marker);
      // The marker is already recorded at this point; bindPopup fills in its popup afterwards on
      // the same object. Because bindPopup and addTo both return this handle, the script may call
      // them in either order.
      const handle = chain({
        bindPopup(popup: string) {
          marker.popup = popup;
          return handle;
        },
      });
      return handle;
    },
  };
  // Besides the language's own built-ins the script sees only L. Touching document, window or a
  // timer would throw a ReferenceError and fail the test.
  vm.runInNewContext(inline[0][1], { L });
  return drawn;
}

/** What a popup's markup shows as text. */
const textOf = (markup: string) =>
  markup
    .replace(/<br>/g, '\n')
    .replace(/<\/?b>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/**
 * The overrides are spread last, so a test can replace one coordinate, even with null, and keep
 * the other default.
 */
const stop = (overrides: Partial<TransportStudent>) => aStudent({ pickup_lat: 24.7, pickup_lng: 46.6, ...overrides });

// Google's example route: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const EXAMPLE_ROUTE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('buildMapHtml', () => {
  it('loads the configured map library and tiles, without zoom buttons, capped at zoom 19', () => {
    const html = buildMapHtml([], null, null, 0, null, false);
    expect(html).toContain(`<link rel="stylesheet" href="${mapLibraries.leafletCss}">`);
    expect(html).toContain(`<script src="${mapLibraries.leafletJs}"></script>`);
    expect(html).toContain('width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
    expect(html).toContain('zoomControl: false');
    const { tiles } = draw(html);
    expect(tiles?.url).toBe(mapLibraries.tileUrl);
    expect(tiles?.options).toMatchObject({
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
  });

  it('shows a hostile name exactly as written, without it reaching the markup or ending the script', () => {
    const name = `</script><script>alert("x")</script> O'Brien \\ <b>&amp; \u2028\u2029`;
    const html = buildMapHtml([stop({ name, name_en: name, order: 1 })], `a\\b</script>`, null, 0, 'morning', false);
    // One closing tag belongs to the library and one to the inline script. A third would mean that
    // the name or the polyline, which both contain one here, had ended the script early.
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    expect(html).not.toContain('alert("x")');
    expect(html).not.toMatch(/[\u2028\u2029]/);
    // Looked up by its class instead of by index, because a morning trip with a polyline may also
    // draw an end marker.
    const named = draw(html).markers.find((m) => m.html.includes('class="box stop"'))!;
    // A round trip: textOf undoes the ampersand last, so the entity spelled out inside the name is
    // decoded once and comes back as it was typed.
    expect(textOf(named.popup!)).toBe(`1. ${name}`);
    expect(named.popup).not.toMatch(/<script|<b>&amp;/);
  });

  it.each([
    ['Arabic', true, 'سارة', '3 د · 1.5 كم'],
    ['English', false, 'Sara', '3 min · 1.5 km'],
  ])('writes the stop popup in %s', (_case, isArabic, name, leg) => {
    const { markers } = draw(
      buildMapHtml(
        [stop({ name: 'سارة', name_en: 'Sara', order: 2, leg_duration_minutes: 3, leg_distance_km: 1.5 })],
        null,
        null,
        0,
        null,
        isArabic,
      ),
    );
    expect(textOf(markers[0].popup!)).toBe(`2. ${name}\n${leg}`);
  });

  // The minutes decide whether there is a leg line at all: a distance of 2 with null minutes is
  // dropped, while 4 minutes without a distance still gives a second line.
  it.each([
    ['no leg minutes: one line', { leg_duration_minutes: null, leg_distance_km: 2 }, '1. Sara'],
    ['minutes without distance', { leg_duration_minutes: 4, leg_distance_km: null }, '1. Sara\n4 min ·  km'],
    ['no English name', { name_en: null }, '1. '],
  ])('popup with %s', (_case, overrides, text) => {
    const { markers } = draw(buildMapHtml([stop({ name_en: 'Sara', order: 1, ...overrides })], null, null, 0, null, false));
    expect(textOf(markers[0].popup!)).toBe(text);
  });

  it('numbers and colours each located stop by status, in list order, skipping stops without a point', () => {
    // Five students give three markers: a latitude of 0 and a null longitude both count as having
    // no point. The label is the student's own order, not the list index, so 0 prints as 0 and a
    // missing order prints as a question mark.
    const students = [
      stop({ order: 0, status: 'pending' }),
      stop({ order: undefined, status: 'boarded', pickup_lat: 24.71 }),
      stop({ order: 5, status: 'dropped', pickup_lat: 0 }),
      stop({ order: 7, status: 'no_show', pickup_lng: null }),
      stop({ order: 9, status: 'odd', pickup_lat: 24.72 }),
    ];
    const { markers } = draw(buildMapHtml(students, null, null, 0, null, false));
    // Pending is drawn at full opacity and the other two at 0.6. The unknown status falls back to
    // grey instead of losing its marker.
    expect(markers.map((m) => m.html)).toEqual([
      '<div class="box stop" style="background:#10B981;opacity:1">0</div>',
      '<div class="box stop" style="background:#27BDD3;opacity:0.6">?</div>',
      '<div class="box stop" style="background:#9CA3AF;opacity:0.6">9</div>',
    ]);
    // An anchor of 16,16 is half of the 32,32 size, which centres the box on its coordinate.
    expect(markers.every((m) => m.size.join() === '32,32' && m.anchor.join() === '16,16' && m.className === 'marker-box')).toBe(true);
  });

  it('draws the route and the school at its end for a morning trip', () => {
    // With no students listed, the school's position can only come from the last decoded point of
    // the route.
    const { lines, markers } = draw(buildMapHtml([], EXAMPLE_ROUTE, null, 0, 'morning', true));
    expect(lines).toHaveLength(1);
    expect(lines[0].options).toEqual({ color: '#27BDD3', weight: 5, opacity: 0.8 });
    expect(lines[0].points).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    expect(markers).toEqual([expect.objectContaining({ at: [43.252, -126.453], popup: 'المدرسة', size: [40, 40] })]);
    expect(markers[0].html).toContain('🏫');
  });

  it('puts the flag of an afternoon trip at the last located stop as listed', () => {
    // The list position decides, not the order field. The third student has no latitude and is
    // passed over, so the flag lands on the second at 24.6, although the first has the highest
    // order, 9. The end of the route is not used either.
    const students = [stop({ order: 9, pickup_lat: 24.8 }), stop({ order: 1, pickup_lat: 24.6 }), stop({ order: 5, pickup_lat: null })];
    const { markers } = draw(buildMapHtml(students, EXAMPLE_ROUTE, null, 0, 'afternoon', false));
    const flag = markers.find((m) => m.html.includes('🏁'));
    expect(flag).toMatchObject({ at: [24.6, 46.6], popup: 'Final Destination' });
    // Not hidden under that stop's own marker: above it, and standing off its centre.
    const lastStop = markers.find((m) => m.html.includes('box stop') && m.at[0] === 24.6)!;
    expect(flag!.zIndexOffset).toBeGreaterThan(lastStop.zIndexOffset);
    expect(flag!.anchor).not.toEqual([20, 20]);
  });

  it.each([
    ['a morning trip without a polyline', null, 'morning'],
    ['an afternoon trip with an empty polyline', '', 'afternoon'],
    ['a polyline without a known type', EXAMPLE_ROUTE, 'evening'],
  ])('draws no end marker for %s', (_case, polyline, type) => {
    // One located stop is supplied so that an afternoon flag would have a place to go. It is still
    // left out, since an end marker needs both a polyline and a type of morning or afternoon.
    const { markers } = draw(buildMapHtml([stop({})], polyline, null, 0, type, false));
    expect(markers.some((m) => /🏫|🏁/.test(m.html))).toBe(false);
  });

  // No point gives the default centre at zoom 13, a single point is centred at zoom 14, and two or
  // more are fitted with padding. A bus at 26.2 is 1.5 degrees from the stop at 24.7 and is kept
  // out of the bounds; one 0.01 away is included, ahead of the stops.
  it.each([
    ['neither stop nor bus', [], null, { center: [25.2, 55.27], zoom: 13 }, undefined],
    ['the bus alone', [], { latitude: 24.5, longitude: 46.5 }, { center: [24.5, 46.5], zoom: 14 }, undefined],
    ['one stop, no bus', [stop({})], null, { center: [24.7, 46.6], zoom: 14 }, undefined],
    [
      'a bus 1.5 degrees away: only the stops frame',
      [stop({}), stop({ pickup_lat: 24.8 })],
      { latitude: 26.2, longitude: 46.6 },
      undefined,
      [
        [24.7, 46.6],
        [24.8, 46.6],
      ],
    ],
    [
      'a near bus frames first',
      [stop({})],
      { latitude: 24.71, longitude: 46.61 },
      undefined,
      [
        [24.71, 46.61],
        [24.7, 46.6],
      ],
    ],
  ])('frames %s', (_case, students, bus, view, fitted) => {
    const drawn = draw(buildMapHtml(students, null, bus, 0, null, false));
    // The else belongs to the second check only: cases that expect a view also prove that
    // fitBounds was not called.
    if (view) expect(drawn.view).toEqual(view);
    if (fitted) expect(drawn.fitted).toEqual({ points: fitted, padding: [40, 40] });
    else expect(drawn.fitted).toBeUndefined();
  });

  it('draws the bus far away all the same, with its arrow turned by the heading', () => {
    // Same distance as in the framing case that ignores the bus: being left out of the bounds must
    // not remove its marker.
    const html = buildMapHtml([stop({})], null, { latitude: 26.2, longitude: 46.6 }, 90, null, false);
    const bus = draw(html).markers.find((m) => m.html.includes('➤'));
    expect(bus).toMatchObject({ at: [26.2, 46.6], size: [44, 44], anchor: [22, 22], popup: 'Bus Location' });
    expect(html).toContain('transform: rotate(-90deg); transition: transform 0.5s ease;');
    expect(html).toContain('.bus span { display: inline-block; color: #fff; font-size: 22px; line-height: 1; transform: rotate(90deg); }');
  });

  it('writes numbers that are not finite as nothing that could run', () => {
    // The casts push values past the types, as loose data could at run time. The NaN and text
    // latitudes drop their stops, the infinite bus position draws no bus, and the NaN heading
    // becomes 0. Only the third stop is left, with its odd order text escaped.
    const html = buildMapHtml(
      [stop({ pickup_lat: Number.NaN }), stop({ pickup_lat: '1);alert(1' as never }), stop({ order: 'x</b>' as never })],
      null,
      { latitude: Number.POSITIVE_INFINITY, longitude: 1 },
      Number.NaN,
      null,
      false,
    );
    expect(html).not.toMatch(/NaN|Infinity|alert/);
    const { markers } = draw(html);
    expect(markers).toHaveLength(1);
    expect(markers[0].html).toContain('x&lt;/b&gt;');
    expect(html).toContain('rotate(0deg)');
  });
});

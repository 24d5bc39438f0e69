/*
 * Tests the rules between the map page and the app: where an address may go, which posted messages
 * count, and how the bridge script gets into the page. The last part runs that script against a
 * fake window and document, so both directions are covered: what the page posts to its parent and
 * what it accepts from it. The `veltaroMap` field is the tag that tells a message's kind.
 */
import { BRIDGE_SCRIPT, navigationDecision, readFrameMessage, withBridge } from '../mapWebViewRules';

describe('navigationDecision', () => {
  // No base address is passed here, so of the top-frame rows only the about: and data: pages load.
  // Web, tel: and mailto: addresses go out, and the other schemes are blocked. The last row shows
  // a subframe loading an https address.
  it.each([
    ['about:blank', true, 'load'],
    ['about:srcdoc', true, 'load'],
    ['data:text/html;base64,PGh0bWw+', true, 'load'],
    ['https://leafletjs.com', true, 'external'],
    ['http://www.openstreetmap.org/copyright', true, 'external'],
    ['tel:+966500000001', true, 'external'],
    ['mailto:school@example.sa', true, 'external'],
    ['javascript:alert(1)', true, 'block'],
    ['file:///data/data/app/secret', true, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['veltaro://login', true, 'block'],
    ['https://tiles.example.com/frame', false, 'load'],
  ])('%s (top frame %p) → %s', (url, top, expected) => {
    expect(navigationDecision(url, top)).toBe(expected);
  });

  // Only the base address itself loads: /admin on the same host goes out, so comparing by host or
  // prefix would fail the second row.
  it.each([
    ['https://api.school.example.sa/', 'load'],
    ['https://api.school.example.sa/admin', 'external'],
  ])('with the page shown as its base address, %s → %s', (url, expected) => {
    expect(navigationDecision(url, true, 'https://api.school.example.sa/')).toBe(expected);
  });
});

describe('readFrameMessage', () => {
  const frame = { name: 'map frame' };
  const other = { name: 'another window' };
  // A null result means the message is dropped. The right window and tag are not enough: the
  // payload must be text, and an inject message is meant for the page, so it is refused coming
  // back.
  it.each([
    ['the page message', frame, { veltaroMap: 'message', data: '{"lat":1,"lng":2}' }, { kind: 'message', data: '{"lat":1,"lng":2}' }],
    ['a link to hand out', frame, { veltaroMap: 'open', url: 'https://leafletjs.com' }, { kind: 'open', url: 'https://leafletjs.com' }],
    ['another window', other, { veltaroMap: 'message', data: '{"lat":1,"lng":2}' }, null],
    ['no source', null, { veltaroMap: 'message', data: 'x' }, null],
    ['an untagged message', frame, { data: 'x' }, null],
    ['a non-text payload', frame, { veltaroMap: 'message', data: { lat: 1 } }, null],
    ['a plain text', frame, 'hello', null],
    ['nothing', frame, null, null],
    ['an inject echoed back', frame, { veltaroMap: 'inject', script: 'x' }, null],
    ['Escape pressed in the page', frame, { veltaroMap: 'escape' }, { kind: 'escape' }],
    ['Escape from another window', other, { veltaroMap: 'escape' }, null],
  ])('%s', (_name, source, data, expected) => {
    expect(readFrameMessage({ source, data }, frame)).toEqual(expected);
  });

  it('accepts nothing before the frame exists', () => {
    // Source and frame are both undefined and therefore equal, so comparing them alone would
    // accept this message; a missing frame has to be refused in its own right.
    expect(readFrameMessage({ source: undefined, data: { veltaroMap: 'message', data: 'x' } }, undefined)).toBeNull();
  });
});

describe('withBridge', () => {
  it('puts the bridge after the doctype, so the page keeps its standards mode', () => {
    const page = withBridge('<!DOCTYPE html><html><head></head><body></body></html>');
    expect(page.startsWith('<!DOCTYPE html><script>')).toBe(true);
    expect(page.endsWith('<html><head></head><body></body></html>')).toBe(true);
  });

  it('puts the bridge first in a page without a doctype', () => {
    expect(withBridge('<div id="map"></div>').startsWith('<script>(function () {')).toBe(true);
  });
});

/** Runs the bridge in a stand-in for the framed page: its window, its parent and a document. */
function framedPage() {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  // Window and document share this one table, keyed by event type, so `dispatch` needs no target.
  const on = (type: string, listener: (event: unknown) => void) => (listeners[type] ??= []).push(listener);
  const parent = { postMessage: jest.fn() };
  const ran: string[] = [];
  const head = {
    appendChild(node: { text: string; parentNode?: unknown }) {
      node.parentNode = head;
      // A browser would run a script element on insertion; here its text is only recorded.
      ran.push(node.text);
    },
    removeChild: jest.fn(),
  };
  const window: Record<string, unknown> = { parent, addEventListener: on };
  const document = { head, createElement: () => ({ text: '' }), addEventListener: on };
  // The parameter names hide the globals, so the bridge works on these fakes, and what it sets on
  // `window` can be read back.
  new Function('window', 'document', BRIDGE_SCRIPT)(window, document);
  const dispatch = (type: string, event: unknown) => listeners[type]?.forEach((l) => l(event));
  return { window, parent, ran, dispatch };
}

describe('the bridge inside the frame', () => {
  it('posts the page message to the app window, tagged', () => {
    const page = framedPage();
    // The bridge supplies the same `ReactNativeWebView` object that the native web view gives a
    // page, so a page can post alike on both.
    (page.window.ReactNativeWebView as { postMessage: (d: string) => void }).postMessage('{"lat":24.7,"lng":46.6}');
    expect(page.parent.postMessage).toHaveBeenCalledWith({ veltaroMap: 'message', data: '{"lat":24.7,"lng":46.6}' }, '*');
  });

  it('runs script only when the app window sent it', () => {
    const page = framedPage();
    page.dispatch('message', { source: { other: true }, data: { veltaroMap: 'inject', script: 'evil()' } });
    page.dispatch('message', { source: page.parent, data: { veltaroMap: 'message', script: 'untagged()' } });
    page.dispatch('message', { source: page.parent, data: { veltaroMap: 'inject', script: 'marker.setLatLng([1, 2]); true;' } });
    expect(page.ran).toEqual(['marker.setLatLng([1, 2]); true;']);
  });

  it.each([
    ['https://leafletjs.com/', 'https://leafletjs.com/', true],
    ['#', undefined, false],
  ])('a tap on the link %p: the page stays, handed to the app: %p', (href, posted, prevented) => {
    const page = framedPage();
    // `getAttribute` gives the address as written, `href` the resolved one. A plain # stays a tap
    // within the page: not prevented and not posted.
    const link = { getAttribute: () => href, href: posted };
    const event = { target: { closest: () => link }, preventDefault: jest.fn() };
    page.dispatch('click', event);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    expect(page.parent.postMessage).toHaveBeenCalledTimes(prevented ? 1 : 0);
    if (posted) expect(page.parent.postMessage).toHaveBeenCalledWith({ veltaroMap: 'open', url: posted }, '*');
  });
});

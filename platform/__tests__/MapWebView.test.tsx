/*
 * Renders the native and the browser variant of the map view and drives each from outside. In the
 * native half the tests read the props handed to the web view and call its handlers directly. In
 * the web half they collect the window's message listeners and feed them events with a chosen
 * source. Both halves watch links leave the app on the same spy, Linking.openURL.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { settings } from '@/services/settings';

import { MapWebView, type MapWebViewHandle } from '../MapWebView';
import { MapWebView as WebMapWebView } from '../MapWebView.web';

const PAGE = '<!DOCTYPE html><html><body><div id="map"></div></body></html>';

// Each test has to count openURL calls from zero, since several assert that none happened or
// exactly one. The resolved value matters too, because the hand-off awaits the call.
beforeEach(() => {
  // React Native's Jest setup already stands in a mock for it: clear what earlier tests handed out.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

describe('MapWebView (native)', () => {
  it('shows the page with scripts and DOM storage, and hands its messages over', () => {
    const onMessage = jest.fn();
    render(<MapWebView html={PAGE} onMessage={onMessage} testID="map" accessibilityLabel="Map" />);
    const view = screen.getByTestId('map');
    expect(view.props).toMatchObject({
      // An address of the app's own as the page's origin, so its tile and search requests carry a Referer.
      source: { html: PAGE, baseUrl: settings.mapPageUrl },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      accessibilityLabel: 'Map',
    });
    // The handler unwraps nativeEvent and passes the string on unparsed, so reading the JSON is
    // left to the receiver.
    view.props.onMessage({ nativeEvent: { data: '{"lat":24.7,"lng":46.7}' } });
    expect(onMessage).toHaveBeenCalledWith('{"lat":24.7,"lng":46.7}');
  });

  it('keeps the page on a re-render with the same text and loads a new text', () => {
    const { rerender } = render(<MapWebView html={PAGE} testID="map" />);
    const first = screen.getByTestId('map').props.source;
    // Only onMessage changes here. The source is memoised on html alone, so toBe can demand the
    // very same object, not merely an equal one.
    rerender(<MapWebView html={PAGE} onMessage={() => undefined} testID="map" />);
    expect(screen.getByTestId('map').props.source).toBe(first);
    rerender(<MapWebView html="<p>new</p>" testID="map" />);
    expect(screen.getByTestId('map').props.source).toEqual({ html: '<p>new</p>', baseUrl: settings.mapPageUrl });
  });

  // The columns are address, top frame, loads, handed out. A web link in the top frame leaves the
  // app and returns false, while one in a subframe loads in place and leaves openURL alone. The
  // javascript: row gets neither.
  it.each([
    ['about:blank', true, true, false],
    ['https://www.openstreetmap.org/copyright', true, false, true],
    ['tel:0500000001', true, false, true],
    ['javascript:alert(1)', true, false, false],
    ['https://example.com/frame', false, true, false],
  ])('a load of %s (top frame %p): loads %p, handed out %p', (url, isTopFrame, loads, handedOut) => {
    render(<MapWebView html={PAGE} testID="map" />);
    // The openURL checks below follow without an await, so they hold only while openExternal
    // reaches Linking before it first waits for anything.
    expect(screen.getByTestId('map').props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    if (handedOut) expect(Linking.openURL).toHaveBeenCalledWith(url);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('loads the page shown as its base address', () => {
    render(<MapWebView html={PAGE} testID="map" />);
    const load = screen.getByTestId('map').props.onShouldStartLoadWithRequest;
    expect(load({ url: settings.mapPageUrl, isTopFrame: true })).toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('hands a new-window link out instead of opening it inside', () => {
    render(<MapWebView html={PAGE} testID="map" />);
    screen.getByTestId('map').props.onOpenWindow({ nativeEvent: { targetUrl: 'https://leafletjs.com' } });
    expect(Linking.openURL).toHaveBeenCalledWith('https://leafletjs.com');
  });
});

describe('MapWebView (web)', () => {
  // One object serves both as the iframe's contentWindow and as the source of posted events,
  // because the component tells its own frame by that window.
  const frameWindow = { postMessage: jest.fn() };
  let listeners: ((event: unknown) => void)[] = [];

  beforeEach(() => {
    frameWindow.postMessage.mockClear();
    listeners = [];
    // The component subscribes in an effect on mount, so these replacements must be in place
    // before each render. Only "message" listeners are kept.
    Object.assign(window, {
      addEventListener: jest.fn((type: string, l: (event: unknown) => void) => type === 'message' && listeners.push(l)),
      removeEventListener: jest.fn((_type: string, l: (event: unknown) => void) => {
        // Removal goes by identity: a cleanup that passed a different function would leave the
        // original in the list.
        listeners = listeners.filter((x) => x !== l);
      }),
    });
  });

  const renderWeb = (props: { onMessage?: (d: string) => void } = {}) => {
    const ref = createRef<MapWebViewHandle>();
    const result = render(<WebMapWebView ref={ref} html={PAGE} testID="map" accessibilityLabel="Map" {...props} />, {
      // The test renderer has no DOM and would leave the iframe's ref null. Without this mock the
      // optional chaining in injectJavaScript would quietly send nothing.
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
    });
    const frame = result.UNSAFE_root.findByType('iframe' as never);
    return { ref, frame, ...result };
  };
  const post = (source: unknown, data: unknown) => listeners.forEach((l) => l({ source, data }));

  it('frames the page with the bridge first, sandboxed to scripts only', () => {
    const { frame } = renderWeb();
    expect(frame.props.sandbox).toBe('allow-scripts');
    // Chromium applies the frame's policy to the page's own requests: "no-referrer" there strips the tiles' Referer.
    expect(frame.props.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(frame.props.title).toBe('Map');
    // The doctype has to stay in front of the inserted script, or a browser would render the page
    // in quirks mode. The next check shows that the rest of the page follows unchanged.
    expect(frame.props.srcDoc).toMatch(/^<!DOCTYPE html><script>\(function \(\) \{/);
    expect(frame.props.srcDoc.endsWith('<html><body><div id="map"></div></body></html>')).toBe(true);
  });

  it('takes messages from its own frame only', () => {
    const onMessage = jest.fn();
    renderWeb({ onMessage });
    // Of the three posts only the second counts: the first has the right shape but a foreign
    // source, the third comes from the frame but is a bare string without the veltaroMap tag.
    post({ another: 'window' }, { veltaroMap: 'message', data: '{"lat":1,"lng":1}' });
    post(frameWindow, { veltaroMap: 'message', data: '{"lat":24.7,"lng":46.7}' });
    post(frameWindow, '{"lat":2,"lng":2}');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith('{"lat":24.7,"lng":46.7}');
  });

  it('hands out only links a person may follow', () => {
    renderWeb();
    // Both conditions are tried apart: a bad scheme from the right frame, then a web address from
    // the wrong window. Only the last post meets both.
    post(frameWindow, { veltaroMap: 'open', url: 'javascript:alert(1)' });
    post({ another: 'window' }, { veltaroMap: 'open', url: 'https://evil.example' });
    post(frameWindow, { veltaroMap: 'open', url: 'https://leafletjs.com/' });
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://leafletjs.com/');
  });

  it('sends injected script to the page shown', () => {
    const { ref } = renderWeb();
    ref.current?.injectJavaScript('goToMyLocation(24.7, 46.7, null); true;');
    expect(frameWindow.postMessage).toHaveBeenCalledWith({ veltaroMap: 'inject', script: 'goToMyLocation(24.7, 46.7, null); true;' }, '*');
  });

  it('stops listening when it unmounts', () => {
    const { unmount } = renderWeb();
    unmount();
    // The list held the mount's listener until now, so an empty one shows that the effect's
    // cleanup passed back the same function.
    expect(listeners).toHaveLength(0);
  });
});

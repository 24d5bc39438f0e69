/*
 * Tests the link and, separately, the phone and web functions that open the in-app browser.
 * `expo-web-browser` is mocked throughout, so a test sees the address and options passed to it and
 * can make the opening fail. Failures must end as a logged warning and never reach the caller.
 */
import * as WebBrowser from 'expo-web-browser';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { openInAppBrowser as openOnPhone } from '@/platform/inAppBrowser';
import { openInAppBrowser as openOnWeb } from '@/platform/inAppBrowser.web';

import { ExternalLink } from '../ExternalLink';

// Jest hoists this above the imports, so the link and both platform modules receive the mock.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { AUTOMATIC: 'automatic' },
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const DOCS = 'https://docs.example.org/guide';

/** Lets the press's promise finish (on real timers: the router's test helper fakes them). */
async function settle() {
  // Under fake timers `setImmediate` would not fire by itself and the wait would hang. A real one
  // runs after the promise callbacks already queued.
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * `props` comes after `href`, so a test can replace the address too.
 */
function renderLink(props: Partial<React.ComponentProps<typeof ExternalLink>> = {}) {
  return renderRouter(
    {
      index: () => (
        <ExternalLink href={DOCS} {...props}>
          <Text>Learn more</Text>
        </ExternalLink>
      ),
    },
    { initialUrl: '/' },
  );
}

// `mockClear` forgets the calls but keeps the default implementation that resolves.
beforeEach(() => openBrowser.mockClear());
afterEach(() => jest.useRealTimers());

describe('ExternalLink', () => {
  it('opens its address in the in-app browser and leaves the route where it was', async () => {
    const callerPress = jest.fn();
    const router = renderLink({ onPress: callerPress });
    const event = { preventDefault: jest.fn() };

    fireEvent.press(await screen.findByText('Learn more'), event);

    // Preventing the default is what keeps the press from also being handled as navigation.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(openBrowser).toHaveBeenCalledWith(DOCS, { presentationStyle: 'automatic' });
    // Its own press handler wins over the caller's.
    expect(callerPress).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/');
  });
});

/**
 * The second case throws before a promise exists, so a `.catch` on the returned promise alone
 * would miss it.
 */
const failures = [
  ['a rejected call', () => Promise.reject(new Error('no browser on this device'))],
  [
    'a throw before any promise',
    () => {
      throw new Error('module missing');
    },
  ],
] as const;

// Both builds are imported by path, so one run covers them whichever platform Jest resolves.
describe.each([
  ['phone', openOnPhone, { presentationStyle: 'automatic' }],
  // Without "noopener" the outside page would get a handle on the app's window.
  ['web', openOnWeb, { windowFeatures: { noopener: true } }],
] as const)('the in-app browser on the %s', (_platform, open, options) => {
  it('opens the address as it should there', async () => {
    await open(DOCS);
    expect(openBrowser).toHaveBeenCalledWith(DOCS, options);
  });

  // The link fires and forgets the opening: a promise that rejected would go unhandled.
  it.each(failures)('never rejects after %s', async (_name, failure) => {
    // Only the next call fails; later ones use the default again.
    openBrowser.mockImplementationOnce(failure as () => never);
    await expect(open(DOCS)).resolves.toBeUndefined();
  });
});

describe('a browser that cannot open behind the link', () => {
  it.each(failures)('%s is logged, not reported', async (_name, failure) => {
    openBrowser.mockImplementationOnce(failure as () => never);
    renderLink();

    fireEvent.press(await screen.findByText('Learn more'), { preventDefault: jest.fn() });
    await settle();

    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[Browser]'), expect.any(String));
    expect(screen.getByText('Learn more')).toBeTruthy();
  });
});

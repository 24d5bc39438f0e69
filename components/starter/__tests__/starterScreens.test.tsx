/*
 * Tests the starter screens together, by running them in a router over an in-memory route table
 * instead of rendering each one alone. The colour scheme and the language live in stores shared by
 * the whole file, so tests change them through small helpers and a hook puts the same baseline
 * back after each one. The cases cover the header colours, the Explore text, the tab bar's labels
 * and tints, and what the root stack holds before and after the modal closes.
 */
import { router as navigation, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import i18n from '@/i18n';
import { useLanguageStore } from '@/stores/languageStore';
import { useThemeStore, type ThemeMode } from '@/stores/themeStore';
import { Colors } from '@/theme/colors';

import { HomeScreen } from '../HomeScreen';
import { ModalScreen } from '../ModalScreen';
import { TabLayout } from '../TabLayout';
import { TabTwoScreen } from '../TabTwoScreen';

function RootStack() {
  // The screen names have to match keys of the route table below, or their options would reach no
  // route.
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
    </Stack>
  );
}

/** The group as the app registers it: the tabs and the modal side by side in the root stack. */
const routes = {
  _layout: RootStack,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': HomeScreen,
  '(tabs)/explore': TabTwoScreen,
  modal: ModalScreen,
};

/** The screens of the root stack, bottom first. */
function rootStack(router: ReturnType<typeof renderRouter>) {
  // The outermost state holds one route that wraps the root layout, so the stack's own entries sit
  // one level further down. Optional chaining gives undefined while that level does not exist.
  return router.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);
}

function setMode(themeMode: ThemeMode) {
  // act flushes the re-render that the store change causes, so the next expectation already sees
  // mounted screens in the new scheme.
  act(() => {
    useThemeStore.setState({ themeMode });
  });
}

function switchLanguage(language: 'ar' | 'en') {
  // What the language store does at once, without its restart notice.
  act(() => {
    // Locale and store change inside one act, so a component that renders again finds the two in
    // agreement.
    i18n.locale = language;
    useLanguageStore.setState({ language, isRTL: language === 'ar' });
  });
}

// The stores outlive a test, so the scheme and language are put back here. The tab tests rely on
// it: they look for Arabic labels without choosing a language first.
afterEach(() => {
  setMode('system');
  switchLanguage('ar');
  jest.useRealTimers();
});

describe('starter tab headers', () => {
  it.each([
    ['/', 'light', '#27BDD3'],
    ['/', 'dark', '#000080'],
    ['/explore', 'light', '#D0D0D0'],
    ['/explore', 'dark', '#353636'],
  ] as const)('%s in the %s scheme has the header %s', async (url, mode, colour) => {
    setMode(mode);
    renderRouter(routes, { initialUrl: url });

    const [header] = await screen.findAllByTestId('parallax-header');
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe(colour);
  });

  it('follows a change of scheme at once', async () => {
    setMode('light');
    renderRouter(routes, { initialUrl: '/explore' });
    const [header] = await screen.findAllByTestId('parallax-header');

    // The header found before the change is read again, with no new render or query, so this
    // passes only if the mounted header itself takes the new colour.
    setMode('dark');
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe('#353636');
  });
});

describe('the Explore sections', () => {
  it('"Animations" names the package whose animation system the wave uses', async () => {
    renderRouter(routes, { initialUrl: '/explore' });
    // The section is opened first, since its text is looked up only once the press has unfolded
    // it.
    fireEvent.press(await screen.findByText('Animations'));

    // Semibold, like the component's path beside it.
    expect(StyleSheet.flatten(screen.getByText('react-native', { exact: true }).props.style)).toMatchObject({ fontWeight: '600' });
    expect(screen.getByText(/component uses the powerful/)).toBeTruthy();
    expect(screen.getByText(/library to create a waving hand animation\./)).toBeTruthy();
  });
});

describe('TabLayout', () => {
  it('keeps the labels of the language it mounted in, until it mounts again', async () => {
    const first = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('الرئيسية')).toBeTruthy();
    expect(screen.getByText('استكشاف')).toBeTruthy();

    // The store now says English, yet the mounted tab bar must still show the Arabic label and no
    // English one. Only the second render, after the unmount, picks up the new language.
    switchLanguage('en');
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();

    first.unmount();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Home')).toBeTruthy();
    // The exact match matters here: Home's own text also contains the word, as in "Step 2:
    // Explore", and a loose match would find several elements.
    expect(screen.getByText('Explore', { exact: true })).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)('tints the active tab with the %s palette', async (mode) => {
    setMode(mode);
    renderRouter(routes, { initialUrl: '/explore' });

    const active = await screen.findByText('استكشاف');
    expect(StyleSheet.flatten(active.props.style).color).toBe(Colors[mode].tint);
  });

  it('switches tabs through its buttons', async () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('استكشاف'));

    expect(await screen.findByText('This app includes example code to help you get started.')).toBeTruthy();
    expect(router.getPathname()).toBe('/explore');
  });
});

describe('the modal route', () => {
  // (Home's "Step 2: Explore" carries a preview and a menu, which the test renderer cannot draw on its platform;
  // the browser journey opens the modal from it. Here the modal is pushed over Home as that link does.)
  it('"Go to home screen" closes the modal over the tabs instead of stacking a home on it', async () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Welcome!')).toBeTruthy();
    act(() => navigation.push('/modal'));
    expect(await screen.findByText('This is a modal')).toBeTruthy();
    // Checked before the press as well, because the shorter stack expected afterwards proves
    // something only if the modal really lay above the tabs.
    expect(rootStack(router)).toEqual(['(tabs)', 'modal']);

    fireEvent.press(screen.getByText('Go to home screen'));

    expect(router.getPathname()).toBe('/');
    expect(screen.queryByText('This is a modal')).toBeNull();
    expect(rootStack(router)).toEqual(['(tabs)']);
    expect(await screen.findByText('Welcome!')).toBeTruthy();
  });

  it('opened by its address, "Go to home screen" puts Home in its place', async () => {
    const router = renderRouter(routes, { initialUrl: '/modal' });
    expect(await screen.findByText('This is a modal')).toBeTruthy();
    // With the modal as the first route there are no tabs beneath it to return to. The link then
    // has to replace it, and the stack goes from one entry to one other entry.
    expect(rootStack(router)).toEqual(['modal']);

    fireEvent.press(screen.getByText('Go to home screen'));

    expect(await screen.findByText('Welcome!')).toBeTruthy();
    expect(screen.queryByText('This is a modal')).toBeNull();
    expect(rootStack(router)).toEqual(['(tabs)']);
  });
});

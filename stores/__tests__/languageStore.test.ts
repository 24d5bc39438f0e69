/**
 * Covers restoring and switching the language, the hook that redraws screens, and the theme
 * store's restore. The language store reads its saved record as soon as it is loaded, so start()
 * resets the module registry, fills storage, requires everything anew and waits for the restore to
 * finish. Tests must use the modules start() returns, since a copy loaded before the reset would
 * hold separate state; for that reason the modules are named here only as types.
 */
type LanguageModule = typeof import('../languageStore');
type ThemeModule = typeof import('../themeStore');

/**
 * All four come from the same registry, so a switch made through `store` shows in `i18n` and in
 * the two mocks.
 */
interface Loaded {
  store: LanguageModule;
  i18n: typeof import('@/i18n').default;
  rtl: { applyLayoutDirection: jest.Mock };
  alert: { showNativeAlert: jest.Mock };
}

// After a module reset the factory runs again, so each start gets new mocks with no calls from
// earlier tests.
jest.mock('@/platform/rtl', () => ({ applyLayoutDirection: jest.fn() }));
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));

/** A fresh start of the app: storage as given, then the stores load and restore. */
async function start(saved: Partial<Record<string, string>> = {}, failRead = false): Promise<Loaded> {
  // Has to come first: storage() then returns the very copy that the stores will require below.
  jest.resetModules();
  const AsyncStorage = storage();
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(saved)) if (value !== undefined) await AsyncStorage.setItem(key, value);
  // Set up before the stores are required, because creating the language store already begins the
  // read.
  if (failRead) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage unavailable'));
  const loaded: Loaded = {
    store: require('../languageStore'),
    i18n: require('@/i18n').default,
    rtl: require('@/platform/rtl'),
    alert: require('@/platform/nativeAlert'),
  };
  // A restore that has already finished calls back at once, so this cannot miss the event.
  await new Promise<void>((resolve) => loaded.store.onLanguageRestored(resolve));
  return loaded;
}

/** The storage module as the stores see it after a reset. */
function storage() {
  // Required at call time, as a top-level import would stay bound to the copy from before the
  // reset.
  const loaded = require('@react-native-async-storage/async-storage');
  return loaded.default ?? loaded;
}

/**
 * The envelope the persist middleware writes. Version 0 is its default; a record with another
 * version would be dropped, as the store defines no migration.
 */
const saved = (state: unknown) => ({ 'language-storage': JSON.stringify({ state, version: 0 }) });

describe('restore', () => {
  // The saved `isRTL` is not trusted: the 'fr' record says false, but the language falls back to
  // 'ar' and the direction ends up true.
  it.each([
    { name: 'nothing saved', storage: {}, failRead: false, expected: 'ar' },
    { name: 'English saved', storage: saved({ language: 'en', isRTL: false }), failRead: false, expected: 'en' },
    { name: 'an unknown language', storage: saved({ language: 'fr', isRTL: false }), failRead: false, expected: 'ar' },
    { name: 'a record that is not JSON', storage: { 'language-storage': '{oops' }, failRead: false, expected: 'ar' },
    { name: 'a failing storage read', storage: {}, failRead: true, expected: 'ar' },
  ] as const)('$name finishes with $expected', async ({ storage, failRead, expected }) => {
    const { store, i18n, rtl } = await start(storage, failRead);

    expect(store.isLanguageRestored()).toBe(true);
    expect(store.useLanguageStore.getState()).toMatchObject({ language: expected, isRTL: expected === 'ar' });
    expect(i18n.locale).toBe(expected);
    expect(rtl.applyLayoutDirection).toHaveBeenLastCalledWith(expected === 'ar');
  });

  it('tells a late listener at once', async () => {
    // start() has waited for the restore, so the listener below is registered after the event.
    const { store } = await start();
    const listener = jest.fn();
    store.onLanguageRestored(listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('setLanguage', () => {
  it('switches the lookup, the state, the saved record and the direction, then shows the English notice', async () => {
    const { store, i18n, rtl, alert } = await start();
    const AsyncStorage = storage();

    await store.useLanguageStore.getState().setLanguage('en');

    expect(i18n.locale).toBe('en');
    expect(store.useLanguageStore.getState()).toMatchObject({ language: 'en', isRTL: false });
    // toEqual on the whole saved state also shows that none of the actions are written to storage.
    expect(JSON.parse(await AsyncStorage.getItem('language-storage')).state).toEqual({ language: 'en', isRTL: false });
    expect(rtl.applyLayoutDirection).toHaveBeenLastCalledWith(false);
    expect(alert.showNativeAlert).toHaveBeenCalledWith('Language Changed', 'Please close and reopen the app to see the changes.', [
      { text: 'OK' },
    ]);
  });

  it('toggles both ways and reports the current language', async () => {
    const { store } = await start();
    // Reads the state anew each time; a kept snapshot would go on showing the old `isRTL` after a
    // switch.
    const state = () => store.useLanguageStore.getState();

    await state().toggleLanguage();
    expect(state().getLanguage()).toBe('en');
    await state().toggleLanguage();
    expect(state().getLanguage()).toBe('ar');
    expect(state().isRTL).toBe(true);
  });
});

describe('useLanguage', () => {
  it('redraws its screen on a switch with the new language and direction', async () => {
    const { store } = await start();
    // Loaded after the reset, so it shares the stores' copy of React; "pure" adds no hooks inside a test.
    const { act, renderHook } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    let draws = 0;
    const { result, unmount } = renderHook(() => {
      draws += 1;
      return store.useLanguage();
    });
    expect(result.current).toEqual({ language: 'ar', isRTL: true });

    // act lets the redraw finish before the result is read.
    await act(() => store.useLanguageStore.getState().setLanguage('en'));

    expect(result.current).toEqual({ language: 'en', isRTL: false });
    // One draw on mounting and one for the switch; a second state update in setLanguage that
    // changed the selected value would raise the count.
    expect(draws).toBe(2);
    // The pure entry point does no cleanup after a test, so the hook is unmounted by hand.
    unmount();
  });
});

describe('theme store restore', () => {
  it.each([
    [{ themeMode: 'dark' }, 'dark'],
    [{ themeMode: 'light' }, 'light'],
    [{ themeMode: 'sepia' }, 'system'],
    [{}, 'system'],
  ])('%p gives %s', async (state, expected) => {
    jest.resetModules();
    const AsyncStorage = storage();
    await AsyncStorage.setItem('theme-storage', JSON.stringify({ state, version: 0 }));
    const { useThemeStore }: ThemeModule = require('../themeStore');
    // Loading the store already starts a restore but offers no promise for it; this one reads the
    // same record and can be awaited.
    await useThemeStore.persist.rehydrate();

    expect(useThemeStore.getState().themeMode).toBe(expected);
  });
});

/*
 * Runs the colour hook against the real theme store and palettes, faking only the device's scheme.
 * The cases share one store, so the mode and the device are put back after each.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useThemeStore, type ThemeMode } from '@/stores/themeStore';

import { Colors } from '../colors';
import { useThemeColor } from '../useThemeColor';

// The persisted store's setState hands back a promise; keep it out of act so act stays synchronous.
function setMode(themeMode: ThemeMode) {
  // The braces matter: without them the arrow would return setState's promise to act.
  act(() => {
    useThemeStore.setState({ themeMode });
  });
}

/**
 * The name must start with "mock", or Jest refuses its use inside the hoisted factory below.
 */
const mockDeviceScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The wrapper reads the mock at render time; the factory itself may run before that constant is
  // set.
  default: () => mockDeviceScheme(),
}));

afterEach(() => {
  setMode('system');
  mockDeviceScheme.mockReturnValue('light');
});

describe('useThemeColor', () => {
  it.each([
    ['light', 'dark', Colors.light.text],
    ['dark', 'light', Colors.dark.text],
    ['system', 'dark', Colors.dark.text],
    ['system', 'light', Colors.light.text],
    ['system', null, Colors.light.text],
  ] as const)('mode %s on a %s device gives that palette', (mode: ThemeMode, device, expected) => {
    // Set before rendering, because changing the fake device value triggers no redraw.
    mockDeviceScheme.mockReturnValue(device);
    setMode(mode);
    const { result } = renderHook(() => useThemeColor({}, 'text'));
    expect(result.current).toBe(expected);
  });

  it('switches at once when the theme is chosen in the app', () => {
    const { result } = renderHook(() => useThemeColor({}, 'background'));
    expect(result.current).toBe(Colors.light.background);
    act(() => {
      // The hook stays mounted and is not rerendered by hand, so the new colour can only come
      // through its store subscription.
      useThemeStore.getState().setThemeMode('dark');
    });
    expect(result.current).toBe(Colors.dark.background);
    act(() => {
      useThemeStore.getState().setThemeMode('light');
    });
    expect(result.current).toBe(Colors.light.background);
  });

  // In the third row the dark override is absent, so the dark palette's text is used, not the
  // light override.
  it.each([
    ['light', { light: '#111111', dark: '#222222' }, '#111111'],
    ['dark', { light: '#111111', dark: '#222222' }, '#222222'],
    ['dark', { light: '#111111' }, Colors.dark.text],
    ['light', { dark: '#222222' }, Colors.light.text],
  ] as const)('in %s takes that scheme’s override %j, else the palette', (mode, override, expected) => {
    setMode(mode);
    const { result } = renderHook(() => useThemeColor(override, 'text'));
    expect(result.current).toBe(expected);
  });
});

/*
 * Checks how the text component builds its style out of three layers: the palette colour or its
 * override, the preset of the type, and the caller's own style. Each test renders one text and
 * reads the flattened result, so it sees which layer won and not how the layers were passed. The
 * theme mode lives in a shared store, so it is set before rendering and put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useThemeStore, type ThemeMode } from '@/stores/themeStore';
import { Colors } from '@/theme/colors';

import { ThemedText, type ThemedTextType } from '../ThemedText';

// The persisted store's setState hands back a promise; keep it out of act so act stays synchronous.
function setMode(themeMode: ThemeMode) {
  act(() => {
    useThemeStore.setState({ themeMode });
  });
}

/**
 * Merges the style, which may be a nested array, into one object in which later entries have
 * already replaced earlier ones.
 */
function flatStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

afterEach(() => setMode('system'));

describe('ThemedText', () => {
  it.each([
    ['light', Colors.light.text],
    ['dark', Colors.dark.text],
  ] as const)('takes the %s palette’s text colour', (mode, colour) => {
    setMode(mode);
    render(<ThemedText>Hello</ThemedText>);
    expect(flatStyle('Hello').color).toBe(colour);
  });

  it.each([
    [undefined, { fontSize: 16, lineHeight: 24 }],
    ['default', { fontSize: 16, lineHeight: 24 }],
    ['defaultSemiBold', { fontSize: 16, lineHeight: 24, fontWeight: '600' }],
    ['title', { fontSize: 32, lineHeight: 32, fontWeight: 'bold' }],
    ['subtitle', { fontSize: 20, fontWeight: 'bold' }],
    ['link', { fontSize: 16, lineHeight: 30, color: '#27BDD3' }],
  ] as const)('type %s uses its preset', (type, preset) => {
    render(<ThemedText type={type as ThemedTextType | undefined}>Hello</ThemedText>);
    // Partial on purpose: the palette's text colour is in the style too, and the rows name only
    // what the preset adds.
    expect(flatStyle('Hello')).toMatchObject(preset);
    // Needs its own check, as the partial match above would let an extra font family through.
    expect(flatStyle('Hello').fontFamily).toBeUndefined();
  });

  it('a type outside the presets gets the colour and the caller’s style only', () => {
    render(
      <ThemedText type={'headline' as ThemedTextType} style={{ letterSpacing: 1 }}>
        Hello
      </ThemedText>,
    );
    // An exact match, so any font size or line height borrowed from a preset would fail it. The
    // mode here is 'system', which is expected to give the light palette.
    expect(flatStyle('Hello')).toEqual({ color: Colors.light.text, letterSpacing: 1 });
  });

  // Later wins: lookup colour (with its overrides), then the preset, then the caller's style.
  it.each([
    ['override in its scheme', 'light', { lightColor: '#123456' }, '#123456'],
    ['override of the other scheme', 'light', { darkColor: '#123456' }, Colors.light.text],
    ['dark override in dark', 'dark', { lightColor: '#111111', darkColor: '#123456' }, '#123456'],
    ['link beats the override', 'dark', { type: 'link', darkColor: '#123456' }, '#27BDD3'],
    ['link in light', 'light', { type: 'link' }, '#27BDD3'],
    ['link in dark', 'dark', { type: 'link' }, '#27BDD3'],
    ['caller beats the link', 'light', { type: 'link', style: { color: '#ABCDEF' } }, '#ABCDEF'],
    ['caller beats the override', 'dark', { darkColor: '#123456', style: { color: '#ABCDEF' } }, '#ABCDEF'],
  ] as const)('colour: %s', (_name, mode, props, expected) => {
    setMode(mode);
    render(<ThemedText {...(props as object)}>Hello</ThemedText>);
    // For example, a link in dark with darkColor '#123456' ends as '#27BDD3', because the preset
    // comes after the override; a caller's '#ABCDEF' comes later still and replaces both.
    expect(flatStyle('Hello').color).toBe(expected);
  });

  it('the caller’s style wins over the preset, family included', () => {
    render(
      <ThemedText type="title" style={{ fontSize: 10, fontFamily: 'ReadexPro_700Bold' }}>
        Hello
      </ThemedText>,
    );
    // Merging goes property by property: the size becomes the caller's 10 while the title's line
    // height of 32 stays.
    expect(flatStyle('Hello')).toMatchObject({ fontSize: 10, lineHeight: 32, fontFamily: 'ReadexPro_700Bold' });
  });

  it('passes other text properties on', () => {
    render(
      <ThemedText testID="t" numberOfLines={2} accessibilityRole="header">
        Hello
      </ThemedText>,
    );
    expect(screen.getByTestId('t').props).toMatchObject({ numberOfLines: 2, accessibilityRole: 'header' });
  });
});

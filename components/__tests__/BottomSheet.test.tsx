/*
 * Checks that on Android an open keyboard lifts the sheet through bottom padding.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from '../BottomSheet';

import { PHONE, showAndroidKeyboard } from './support/keyboard';

/**
 * The metrics are given up front, so the provider can render its children without waiting for a
 * native measurement.
 */
function renderSheet(bottomInset: number) {
  const metrics = { frame: { x: 0, y: 0, ...PHONE }, insets: { top: 24, left: 0, right: 0, bottom: bottomInset } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BottomSheet visible onClose={() => undefined} testID="sheet">
        <TextInput testID="sheet-field" />
        <Text>Send</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BottomSheet', () => {
  it('rises above the keyboard on Android, where the window no longer resizes', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    renderSheet(48);
    await showAndroidKeyboard('sheet-keyboard', 300);
    // The inset of 48 is not added: the padding must be the keyboard's 300 alone, not 348.
    expect(styleOf('sheet-keyboard').paddingBottom).toBe(300);
    os.restore();
  });
});

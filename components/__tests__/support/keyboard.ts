import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

/** A phone screen's size, in points. */
export const PHONE = { width: 390, height: 844 };

/**
 * Lays out the keyboard-avoiding view `testID` over the whole phone screen and opens a keyboard of `height`
 * the way Android reports it (only "did show": there is no "will show" there).
 */
export async function showAndroidKeyboard(testID: string, height: number) {
  // The view's layout handler keeps the event past its turn, as React Native's own events allow.
  const layout = { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } };
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', layout);
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: PHONE.height - height, width: PHONE.width, height },
    });
  });
}

/**
 * Opens a keyboard over the keyboard area `testID` (rendered while `Platform.OS` was "android") and checks that
 * the area gives way by the keyboard's height, keeping the controls `inside` above it.
 */
export async function expectAboveAndroidKeyboard(testID: string, inside: string[]) {
  const height = 300;
  await showAndroidKeyboard(testID, height);
  const area = screen.getByTestId(testID);
  expect(StyleSheet.flatten(area.props.style).paddingBottom).toBe(height);
  for (const id of inside) expect(within(area).getByTestId(id)).toBeTruthy();
}

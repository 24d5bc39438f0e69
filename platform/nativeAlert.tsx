import { Alert } from 'react-native';

import type { NativeAlertButton } from './nativeAlertTypes';

/** The platform's own alert dialog. */
export function showNativeAlert(title: string, message?: string, buttons?: NativeAlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Only the web build needs a host to draw the dialog. */
export function NativeAlertHost() {
  return null;
}

import { Alert } from 'react-native';

import { alertShows, type NativeAlertOptions } from './alertSession';

export type { NativeAlertOptions };

export interface NativeAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The platform's own alert dialog, while the session it speaks of lasts. */
export function showNativeAlert(title: string, message?: string, buttons?: NativeAlertButton[], options?: NativeAlertOptions): void {
  if (!alertShows(options)) return;
  Alert.alert(title, message, buttons);
}

/** Only the web build needs a host to draw the dialog. */
export function NativeAlertHost() {
  return null;
}

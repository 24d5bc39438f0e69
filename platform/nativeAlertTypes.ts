/**
 * A button without onPress does nothing more than close the dialog.
 */
export interface NativeAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

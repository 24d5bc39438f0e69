/*
 * Shows alerts one at a time in the page, oldest first. A call to showNativeAlert appends to a
 * module-level store, and NativeAlertHost, subscribed to the head of that store, draws it.
 * Pressing a button removes that alert, which brings up the next one, and then runs the button's
 * handler. Alerts raised before the host is mounted wait in the store until it is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { AppModal } from '@/components/AppModal';

import type { NativeAlertButton } from './nativeAlertTypes';
import { raisePressShield } from './pressShield';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: NativeAlertButton[];
}

// react-native-web's Alert does nothing: alerts queue here and the host draws them in the page.
const useAlertQueue = create<{ queue: PendingAlert[] }>(() => ({ queue: [] }));
/**
 * Tells queued alerts apart on removal, since two of them may carry the same title and text.
 */
let nextId = 1;

/**
 * Returns at once; the answer reaches the caller only through a button's onPress. Missing or empty
 * buttons become a single OK, because a button is the only way to close the dialog: the modal's
 * own close request is ignored.
 */
export function showNativeAlert(title: string, message?: string, buttons?: NativeAlertButton[]): void {
  const alert: PendingAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  useAlertQueue.setState((s) => ({ queue: [...s.queue, alert] }));
}

function dismiss(id: number, button: NativeAlertButton) {
  useAlertQueue.setState((s) => ({ queue: s.queue.filter((a) => a.id !== id) }));
  // The next alert in the queue takes the same place without closing the modal: shield its buttons too.
  raisePressShield();
  // Runs last, so an alert raised by the handler joins a queue this one has already left: with 1
  // and 2 queued, dismissing 1 leaves 2, and a new 3 follows it.
  button.onPress?.();
}

export function NativeAlertHost() {
  const current = useAlertQueue((s) => s.queue[0]);
  if (!current) return null;
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="native-alert" accessibilityRole="alert">
          <Text style={styles.title} testID="native-alert-title" accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="native-alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                testID={`native-alert-button-${index}`}
                onPress={() => dismiss(current.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { minWidth: 280, maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 8, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', color: '#111827' },
  message: { fontSize: 15, color: '#374151' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1e3a5f' },
  destructive: { color: '#b91c1c' },
});

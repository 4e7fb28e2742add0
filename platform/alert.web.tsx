/*
 * Shows alerts one at a time from a queue held at module level, shared by the code that raises
 * them and the mounted host. Each change passes through publish, which wakes the host to draw the
 * head of the queue; pressing a button removes that alert and brings up the next. An alert raised
 * before a host mounts waits in the queue for its first render.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

/**
 * The key tells apart two alerts with the same title and message.
 */
type QueuedAlert = { key: number; title: string; message: string; buttons: AlertButton[] };

// react-native-web's Alert.alert does nothing, so the web build queues alerts and draws them itself.
let queue: QueuedAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

/**
 * The queue is replaced before the listeners run, since the render they cause reads it.
 */
function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list gets the OK button too: without a button the alert could never be closed.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { key: nextKey++, title, message: message ?? '', buttons: shown }]);
}

/**
 * The alert leaves the queue before its handler runs, so one raised by the handler joins behind
 * those waiting: with A and B queued, pressing A and raising C leaves B, then C.
 */
function press(alert: QueuedAlert, button: AlertButton): void {
  publish(queue.filter((queued) => queued.key !== alert.key));
  button.onPress?.();
}

export function AlertHost(): React.JSX.Element | null {
  // The queue lives outside React state, so a counter whose value is never read forces the redraw.
  const [, setVersion] = React.useState(0);
  React.useEffect(() => {
    const listener = () => setVersion((version) => version + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const alert = queue[0];
  if (!alert) return null;
  // In a modal of its own, so an alert raised from a sheet (itself a modal) shows above it; only a button closes it.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="alert.backdrop">
        <View style={styles.box} testID="alert.box" accessibilityRole="alert">
          <Text style={styles.title} testID="alert.title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert.message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                onPress={() => press(alert, button)}
                style={styles.button}
                testID={`alert.button.${button.text}`}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20000,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '80%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.black, paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: colors.ink, marginTop: 8, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldLine,
    marginTop: 20,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: colors.iosBlue, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
});

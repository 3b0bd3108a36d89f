/*
 * Shows the queued alerts one at a time in a modal. The queue module owns the state; this
 * component subscribes to it and draws the front entry. Pressing a button removes that entry,
 * which publishes a new array and so brings up the next alert.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, queuedAlerts, subscribeAlerts } from './alertQueue';

/** Draws the oldest queued alert the way a phone's own dialog looks: plain texts, text buttons. */
export function SystemAlertHost() {
  // React compares snapshots by reference, so `queuedAlerts` must return the same array until
  // something changes; the queue replaces its array and never mutates it.
  const alerts = useSyncExternalStore(subscribeAlerts, queuedAlerts);
  const current = alerts[0];
  if (!current) return null;

  // The empty close handler keeps the alert up when the user presses back; only a button takes it
  // down.
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // Dismissed before the handler runs, so the dialog goes away even if the handler
                  // throws.
                  dismissAlert(current.id);
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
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
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '80%',
    maxWidth: 360,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: '500', color: '#212121' },
  message: { marginTop: 12, fontSize: 15, lineHeight: 21, color: '#616161' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#00796b' },
});

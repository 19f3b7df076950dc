/*
 * Shows the front of the shared alert queue and takes it off on a press. The component holds a
 * copy of the list, kept current by its subscription. A press calls `dismiss` with the alert's id,
 * the queue sends out the shortened list, and the new state draws the next alert or nothing. The
 * alert's own callback runs after that removal.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BLACK, FONT_MEDIUM, FONT_SEMIBOLD, PRIMARY, RED, Text, useTheme } from '@/theme';
import { dismiss, PendingAlert, subscribe } from './queue';

/**
 * Draws the first waiting alert as a themed dialog over the whole app, with the same title,
 * message and buttons a phone's system alert would show. A button closes the dialog, then runs.
 * A tap beside the card closes a cancelable alert (and runs its `onDismiss`); other alerts stay.
 */
export function AlertDialog() {
  const { theme } = useTheme();
  const [alerts, setAlerts] = useState<PendingAlert[]>([]);
  // `subscribe` hands over the current list at once, so alerts queued before the mount still
  // appear. It returns the unsubscribe function, which React runs as the effect's cleanup.
  useEffect(() => subscribe(setAlerts), []);

  const current = alerts[0];
  // The hooks stay above this return, so their order is the same whether or not an alert waits.
  if (!current) return null;
  const { palette } = theme;

  const { cancelable, onDismiss } = current.options;

  return (
    <View style={styles.backdrop} testID="alert-dialog">
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={
          cancelable
            ? () => {
                // Removing the alert first means one that `onDismiss` enqueues never waits behind
                // this one, and a callback that throws can't leave the dialog open.
                dismiss(current.id);
                onDismiss?.();
              }
            : undefined
        }
      />
      <View style={[styles.card, { backgroundColor: palette.background, shadowColor: BLACK }]} accessibilityRole="alert">
        <Text style={styles.title} testID="alert-title">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              testID={`alert-button-${button.text}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                // Same order as for the backdrop: the alert leaves the queue before its handler
                // runs, so the handler may enqueue a follow-up.
                dismiss(current.id);
                button.onPress?.();
              }}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: button.style === 'destructive' ? RED : palette.mode === 'light' ? PRIMARY : palette.text },
                  button.style === 'cancel' && styles.cancelText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop covers its parent, and the high `zIndex` lifts it over its siblings. The card is a
 * later sibling of the pressable area, not its child, so a tap on the card doesn't count as a tap
 * beside it. The card takes the width left by the padding, up to 340: in a 360-wide window it is
 * 360 − 2 × 24 = 312.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 17, textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontFamily: FONT_MEDIUM, fontSize: 15 },
  cancelText: { opacity: 0.8 },
});

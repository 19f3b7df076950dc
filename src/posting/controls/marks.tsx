/** The layers over a picked file's picture: busy while it uploads, a failure mark, a delete button. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LoadingOverlay } from '@/components/Loaders';
import { t } from '@/i18n';
import { GRAY, RED, WHITE } from '@/theme';

/**
 * The two digits appended to GRAY in the style are a hex alpha: 95 is 149 of 255, about 58%, so
 * the picture shows through. This needs GRAY to be a six-digit hex colour.
 */
export function BusyLayer() {
  return <LoadingOverlay style={styles.busy} />;
}

export function FailedMark({ testID }: { testID: string }) {
  return (
    <View testID={testID} accessibilityLabel={t('common:unable_to_upload_the_image')} style={styles.failed}>
      <MaterialCommunityIcons name="alert-circle" size={22} color={RED} />
    </View>
  );
}

/**
 * Acts on the first press, without asking. It sits in the parent's top right corner and the
 * failure mark in the top left, so both can show at once; `hitSlop` widens the touch area by 6
 * points on each side.
 */
export function DeleteButton({ testID, size, onPress }: { testID: string; size: number; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Delete" hitSlop={6} style={styles.delete} onPress={onPress}>
      <MaterialCommunityIcons name="delete" size={size} color={RED} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { backgroundColor: `${GRAY}95` },
  failed: { position: 'absolute', top: 4, left: 4, borderRadius: 12, backgroundColor: WHITE },
  delete: { position: 'absolute', top: 4, right: 4, padding: 2, borderRadius: 4, backgroundColor: `${GRAY}80` },
});

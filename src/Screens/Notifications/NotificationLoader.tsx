/** Three placeholder rows of the notification lists. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBox, SkeletonCircle, SkeletonGroup } from '@/components';

/**
 * Draws length rows, three unless told otherwise. The rows never reorder, so the index serves as
 * key, and the gap goes above each row but the first, leaving none at the outer edges.
 */
export function NotificationLoader({ length = 3 }: { length?: number }) {
  return (
    <SkeletonGroup>
      <View testID="notification-loader">
        {Array.from({ length }, (_, index) => (
          <View key={index} style={[styles.row, index > 0 ? styles.gap : null]}>
            <SkeletonCircle size={56} />
            <View style={styles.text}>
              <SkeletonBox height={14} />
              <SkeletonBox width="70%" height={14} style={styles.top6} />
              <SkeletonBox width={80} height={12} style={styles.top6} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * The 18 beside the circle equals the left margin of the text in a real notification row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 20 },
  text: { flex: 1, marginLeft: 18 },
  top6: { marginTop: 6 },
});

/** The placeholder rows of a follow list while a page loads. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBox, SkeletonCircle, SkeletonGroup } from '@/components';

/**
 * Draws `length` copies of one fixed row: a circle, two text bars and a button-sized box. The rows
 * have no identity or state of their own, so the index serves as key. The follow list asks for 5
 * as its footer while a page loads.
 */
export function UserListLoader({ length = 2 }: { length?: number }) {
  return (
    <SkeletonGroup>
      {Array.from({ length }, (_, index) => (
        <View key={index} style={styles.row} testID="user-list-loader-row">
          <SkeletonCircle size={48} />
          <View style={styles.right}>
            <View style={styles.texts}>
              <SkeletonBox height={16} />
              <SkeletonBox width={80} height={13} style={styles.second} />
            </View>
            <SkeletonBox width={80} height={30} radius={5} />
          </View>
        </View>
      ))}
    </SkeletonGroup>
  );
}

/**
 * `right` fills what the circle leaves, and `space-between` pushes the button box to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  right: { flex: 1, marginLeft: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  texts: { width: '55%' },
  second: { marginTop: 6 },
});

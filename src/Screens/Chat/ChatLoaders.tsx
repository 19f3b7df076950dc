/** Skeletons of the chat screens: user rows of the conversation list and bubbles of a conversation. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBox, SkeletonCircle, SkeletonGroup } from '@/components';

/**
 * Turns a count into indexes, rounding down and stopping at zero: 3 gives [0, 1, 2], 2.7 gives [0,
 * 1] and -1 gives an empty list.
 */
const range = (length: number) => Array.from({ length: Math.max(0, Math.floor(length)) }, (_, index) => index);

/**
 * Draws one placeholder per expected user, each a circle beside two stacked boxes and a box at the
 * far end. Rows after the first get a 16-point top margin, so the first one sits flush with
 * whatever is above it.
 */
export function UserListLoader({ length = 2 }: { length?: number }) {
  return (
    <SkeletonGroup>
      <View testID="user-list-loader">
        {range(length).map((index) => (
          <View key={index} testID="user-list-loader-row" style={[styles.row, index > 0 ? styles.top16 : null]}>
            <SkeletonCircle size={48} />
            <View style={styles.spread}>
              <View style={styles.column}>
                <SkeletonBox height={16} />
                <SkeletonBox width={80} height={13} style={styles.top6} />
              </View>
              <SkeletonBox width={80} height={20} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/** Bubble i is (i + 1) × length + 50 points high; even ones at the right, odd ones at the left. */
export function MessageLoader({ length = 2 }: { length?: number }) {
  // The length sets both the number of bubbles and the step between their heights. With 7 there
  // are seven bubbles of 57, 64, 71 and so on up to 99 points, so raising the count also makes
  // each bubble taller.
  return (
    <SkeletonGroup>
      <View testID="message-loader">
        {range(length).map((index) => {
          // Index 0 is even, so the first bubble lies at the right, and the sides alternate from
          // there.
          const mine = index % 2 === 0;
          return (
            <View key={index} style={[styles.bubbleLine, mine ? styles.end : styles.start]}>
              <View
                testID="message-loader-bubble"
                style={[styles.bubble, { height: (index + 1) * length + 50 }, mine ? styles.mine : styles.theirs]}
              >
                <SkeletonBox height={(index + 1) * length + 50} radius={20} />
              </View>
            </View>
          );
        })}
      </View>
    </SkeletonGroup>
  );
}

/**
 * bubbleLine is a full-width row and a bubble takes 80% of it. The remaining 20% is what lets end
 * and start push the bubble to one side; at full width both sides would look the same.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  top16: { marginTop: 16 },
  top6: { marginTop: 6 },
  spread: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginLeft: 10 },
  column: { width: '60%' },
  bubbleLine: { width: '100%', flexDirection: 'row', marginTop: 30 },
  end: { justifyContent: 'flex-end' },
  start: { justifyContent: 'flex-start' },
  bubble: { width: '80%', borderRadius: 20, elevation: 5, overflow: 'hidden' },
  mine: { borderBottomLeftRadius: 0 },
  theirs: { borderBottomRightRadius: 0 },
});

import React from 'react';
import { ActivityIndicator, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { PRIMARY } from '@/theme';
import { SkeletonBox, SkeletonCircle, SkeletonGroup } from './Skeleton';

interface LengthProps {
  /**
   * How many items to draw; each loader sets its own default, and 0 draws none.
   */
  length?: number;
  /** Whether the boxes pulse; on by default. */
  pulse?: boolean;
}

/**
 * Gives the indexes from 0 up to length, rounding a fraction down and treating a negative as 0:
 * range(2.7) is [0, 1] and range(-1) is [].
 */
const range = (length: number) => Array.from({ length: Math.max(0, Math.floor(length)) }, (_, index) => index);

/** Placeholder feed items while the first page loads. */
export function NewsLoader({ length = 2, pulse }: LengthProps) {
  // An omitted pulse reaches SkeletonGroup as undefined, so the group's default of true applies.
  // The index can serve as key because the items are identical and hold no state. The gap goes
  // above each item but the first, so the list adds no space at its top or bottom.
  return (
    <SkeletonGroup pulse={pulse}>
      <View testID="news-loader">
        {range(length).map((index) => (
          <View key={index} testID="news-loader-item" style={index > 0 ? styles.gap30 : null}>
            <View style={styles.row}>
              <SkeletonCircle size={48} />
              <View style={styles.left20}>
                <SkeletonBox width={120} height={16} />
                <SkeletonBox width={80} height={13} style={styles.top6} />
              </View>
            </View>
            <SkeletonBox width="90%" height={20} style={styles.top20} />
            <SkeletonBox height={150} style={styles.top20} />
            <SkeletonBox height={20} style={styles.top20} />
            <SkeletonBox width="60%" height={20} style={styles.top10} />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/** Placeholder heading and replies of a Vexo back thread. */
export function VexoMeBackLoader({ length = 2, pulse }: LengthProps) {
  // The heading stands outside the repeated items, so it stays when length is 0. Rows align to the
  // top rather than the centre, which keeps the 38-point circle level with the first line of text
  // and not with the middle of the three lines.
  return (
    <SkeletonGroup pulse={pulse}>
      <View testID="vexo-me-back-loader">
        <SkeletonBox testID="vexo-me-back-loader-heading" width="70%" height={18} style={styles.vertical20} />
        {range(length).map((index) => (
          <View key={index} testID="vexo-me-back-loader-item" style={[styles.rowTop, index > 0 ? styles.gap30 : null]}>
            <SkeletonCircle size={38} />
            <View style={styles.left16}>
              <View style={styles.row}>
                <SkeletonBox width={80} height={14} />
                <SkeletonBox width={50} height={14} style={styles.left12} />
              </View>
              <SkeletonBox width={200} height={14} style={styles.top12} />
              <SkeletonBox width={170} height={14} style={styles.top8} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/** Placeholder rows of the notification list. */
export function NotificationLoader({ length = 3, pulse }: LengthProps) {
  // The text column takes the width that the circle leaves in the row, and the first bar, having
  // no width of its own, fills that column. The second bar stays at 180.
  return (
    <SkeletonGroup pulse={pulse}>
      <View testID="notification-loader">
        {range(length).map((index) => (
          <View key={index} testID="notification-loader-item" style={[styles.row, index > 0 ? styles.gap20 : null]}>
            <SkeletonCircle size={52} />
            <View style={[styles.left20, styles.fill]}>
              <SkeletonBox height={14} />
              <SkeletonBox width={180} height={14} style={styles.top8} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/** Placeholder of a profile's banner, photo and name. */
export function ProfileLoader({ pulse }: { pulse?: boolean }) {
  // The photo's top margin of -50 lifts it over the banner: of its 120 points, 50 overlap the
  // banner and 70 hang below it. Changing the photo's size or the banner's height alters this
  // balance. The banner has radius 0 because it runs to the edges, while profileBody insets only
  // what is under it.
  return (
    <SkeletonGroup pulse={pulse}>
      <View testID="profile-loader">
        <SkeletonBox testID="profile-loader-banner" height={150} radius={0} />
        <View style={styles.profileBody}>
          {/* Raised into the banner and drawn above it. */}
          <SkeletonCircle size={120} style={styles.profilePhoto} />
          <View style={[styles.row, styles.top10]}>
            <SkeletonBox width={170} height={16} />
            <SkeletonBox width={20} height={16} style={styles.left8} />
          </View>
        </View>
      </View>
    </SkeletonGroup>
  );
}

/** Placeholder labels and boxes of a form. */
export function FormLoader({ length = 2, pulse }: LengthProps) {
  // Each field is 95 points high: a 14-point label with 8 above and 8 below, a 45-point box and 20
  // under it. Two fields therefore take 190. Every field carries its own bottom space, so no index
  // check is needed here.
  return (
    <SkeletonGroup pulse={pulse}>
      <View testID="form-loader">
        {range(length).map((index) => (
          <View key={index} testID="form-loader-field">
            <SkeletonBox width={100} height={14} style={styles.vertical8} />
            <SkeletonBox height={45} radius={20} style={styles.bottom20} />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

export interface LoadingOverlayProps {
  size?: 'small' | 'large' | number;
  /**
   * Applied after the overlay's own style, so it can replace the position or any other part; with
   * position relative the spinner takes room in the flow.
   */
  style?: StyleProp<ViewStyle>;
}

/** A spinner over its parent, edge to edge and above the parent's other children. */
export function LoadingOverlay({ size = 'large', style }: LoadingOverlayProps) {
  // The view stretches to all four edges of its parent and centres the spinner inside, so the
  // parent's size decides how much is covered.
  return (
    <View testID="loading-overlay" style={[styles.overlay, style]}>
      <ActivityIndicator size={size} color={PRIMARY} />
    </View>
  );
}

/**
 * The gap, top, left and similar names carry their margin in points, so a changed value needs a
 * changed name. In profilePhoto the zIndex goes with the negative margin and keeps the overlapping
 * part in front of the banner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  gap20: { marginTop: 20 },
  gap30: { marginTop: 30 },
  top6: { marginTop: 6 },
  top8: { marginTop: 8 },
  top10: { marginTop: 10 },
  top12: { marginTop: 12 },
  top20: { marginTop: 20 },
  bottom20: { marginBottom: 20 },
  left8: { marginLeft: 8 },
  left12: { marginLeft: 12 },
  left16: { marginLeft: 16 },
  left20: { marginLeft: 20 },
  vertical8: { marginVertical: 8 },
  vertical20: { marginVertical: 20 },
  profileBody: { paddingHorizontal: 20 },
  profilePhoto: { marginTop: -50, zIndex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10000,
  },
});

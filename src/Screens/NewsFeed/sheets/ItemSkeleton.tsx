/** Placeholder rows of an options sheet while its checks are in flight. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBox, SkeletonGroup } from '@/components/Skeleton';
import { useTheme } from '@/theme';

/**
 * Draws `length` equal placeholder bars, two unless told otherwise, on the theme's secondary
 * colour inside one `SkeletonGroup`. The bars never change places, so their index serves as the
 * key, and a length of 0 leaves an empty box.
 */
export function ItemSkeleton({ length = 2 }: { length?: number }) {
  const { palette } = useTheme().theme;
  return (
    <SkeletonGroup>
      <View style={{ backgroundColor: palette.secondary }} testID="item-skeleton">
        {Array.from({ length }, (_, i) => (
          <View key={i} style={styles.row}>
            <SkeletonBox height={35} testID="item-skeleton-row" />
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 20 },
});

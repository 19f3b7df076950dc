import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

export interface FillPictureProps {
  source: ImageSourcePropType;
  /** Space under the picture. */
  gap: number;
  testID?: string;
}

/**
 * A picture that takes the free height of its column: full width, 95% of that height, scaled to
 * fit whole (never cropped).
 */
export function FillPicture({ source, gap, testID }: FillPictureProps) {
  return (
    <View style={[styles.slot, { marginBottom: gap }]}>
      <Image testID={testID} source={source} resizeMode="contain" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, minHeight: 0, width: '100%', justifyContent: 'center' },
  picture: { width: '100%', height: '95%' },
});

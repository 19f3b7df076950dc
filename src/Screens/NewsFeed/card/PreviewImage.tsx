/**
 * The picture area of a preview card: the default cover under the picture until it has loaded,
 * and a line of text in its place when there is no picture or it failed to load.
 */
import React, { useEffect, useState } from 'react';
import { ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Picture } from '@/components/Picture';
import { FONT_MEDIUM, Text, WHITE } from '@/theme';

const DEFAULT_COVER = require('../../../../assets/images/default_cover_photo.jpg');

export interface PreviewImageProps {
  source?: ImageSourcePropType | null;
  resizeMode: 'cover' | 'contain';
  /** Space kept around a picture that is fitted whole. */
  inset?: number;
  /** Shown instead of the picture when there is none or it failed. */
  fallbackText?: string | null;
  testID?: string;
}

/** Height of every preview card's picture area. */
export const PREVIEW_HEIGHT = 150;

export function PreviewImage({ source, resizeMode, inset = 0, fallbackText, testID = 'preview-image' }: PreviewImageProps) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const key = source && typeof source === 'object' && 'uri' in source ? source.uri : source;
  useEffect(() => {
    setLoading(true);
    setFailed(false);
  }, [key]);

  if (!source || failed) {
    return (
      <View style={styles.area} testID={`${testID}-text`}>
        <Text style={styles.text} numberOfLines={2}>
          {fallbackText ?? ''}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.area}>
      {loading ? <Picture source={DEFAULT_COVER} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <View style={[styles.fill, inset ? { padding: inset } : null]}>
        <Picture
          testID={testID}
          source={source}
          resizeMode={resizeMode}
          style={styles.picture}
          onLoad={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: PREVIEW_HEIGHT, backgroundColor: 'black', justifyContent: 'center', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  picture: { width: '100%', height: '100%' },
  text: { color: WHITE, fontSize: 30, textAlign: 'center', fontFamily: FONT_MEDIUM },
});

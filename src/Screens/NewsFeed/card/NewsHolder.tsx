/** The preview card of a link post: the link's picture (or its source's name), source and title. */
import React, { memo } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { FONT_MEDIUM, GRAY, Text } from '@/theme';
import type { LinkMetaData } from '@/vexo/types';
import { PreviewImage } from './PreviewImage';
import { VexoScore } from './VexoScore';

export interface NewsHolderProps {
  linkMetaData?: LinkMetaData | null;
  /**
   * Undefined leaves the score out; 0 is a real score and is still drawn.
   */
  score?: number;
  vexoMeBackCount?: number | null;
  customStyle?: StyleProp<ViewStyle>;
}

export const NewsHolder = memo(function NewsHolder({ linkMetaData, score, vexoMeBackCount, customStyle }: NewsHolderProps) {
  // With no metadata every field reads as absent: there is no picture, PreviewImage shows an empty
  // fallback line, and the publisher and title are left out.
  const meta = linkMetaData ?? {};
  // A page picture fills the area; a site logo is shown whole.
  const picture = meta.image || meta.logo;
  // The fit follows meta.image, not picture: with an empty image and a logo, picture is the logo
  // and the mode is contain. If the chosen picture fails to load, the publisher's name takes its
  // place; a failed image does not fall back to the logo.
  return (
    <View testID="news-holder" style={[styles.frame, customStyle]}>
      <PreviewImage
        source={picture ? { uri: picture } : null}
        resizeMode={meta.image ? 'cover' : 'contain'}
        fallbackText={meta.publisher}
      />
      {score !== undefined ? <VexoScore score={score} vexoMeBackCount={vexoMeBackCount} useFor="Holder" /> : null}
      <View style={styles.texts}>
        {meta.publisher ? <Text style={styles.publisher}>{meta.publisher}</Text> : null}
        {meta.title ? (
          <Text style={styles.title} numberOfLines={3}>
            {meta.title}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The hidden overflow clips the picture to the rounded corners.
 */
export const holderStyles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: GRAY, borderRadius: 8, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  frame: holderStyles.frame,
  texts: { padding: 8, paddingTop: 12 },
  publisher: { fontSize: 13, color: GRAY },
  title: { fontSize: 15, fontFamily: FONT_MEDIUM },
});

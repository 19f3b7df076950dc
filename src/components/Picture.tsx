/**
 * A picture in a card or a row: the platform's image on phones. The browser's counterpart
 * (Picture.web.tsx) draws a plain image element instead of react-native-web's image, which adds
 * two more elements, loads every picture a second time and measures its layout on every resize.
 */
import React from 'react';
import { Image, type ImageProps } from 'react-native';

/** `accessibilityLabel` names a picture that says something (a logo); without one it is decoration. */
export type PictureProps = Pick<ImageProps, 'source' | 'style' | 'resizeMode' | 'testID' | 'onLoad' | 'onError' | 'accessibilityLabel'>;

export function Picture({ accessibilityLabel, ...props }: PictureProps) {
  return accessibilityLabel ? <Image {...props} role="img" accessibilityLabel={accessibilityLabel} /> : <Image {...props} />;
}

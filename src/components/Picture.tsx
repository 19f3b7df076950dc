/**
 * A picture in a card or a row: the platform's image on phones. The browser's counterpart
 * (Picture.web.tsx) draws a plain image element instead of react-native-web's image, which adds
 * two more elements, loads every picture a second time and measures its layout on every resize.
 */
import type React from 'react';
import { Image, type ImageProps } from 'react-native';

/** A picture that says something (a logo) has `role="img"` and an `accessibilityLabel`; without them it is decoration. */
export type PictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'testID' | 'onLoad' | 'onError' | 'accessibilityLabel' | 'role'
>;

export const Picture: React.ComponentType<PictureProps> = Image;

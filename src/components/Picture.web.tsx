/**
 * A picture in the browser: one image element (react-native-web's image draws three, loads the
 * picture a second time to learn when it is in, and measures its layout on every resize; a list of
 * cards draws dozens of pictures). Sources, styles and the cover and contain modes as on phones.
 */
import { type ImageSourcePropType, PixelRatio, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/** The address of a source: a bundled asset at the scale nearest the screen's, or a given address. */
export function pictureAddress(source: ImageSourcePropType | null | undefined): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, next) => (Math.abs(next - ratio) < Math.abs(best - ratio) ? next : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (Array.isArray(source)) return source[0]?.uri;
  return source?.uri;
}

export function Picture({ source, style, resizeMode = 'cover', testID, onLoad, onError, accessibilityLabel }: PictureProps) {
  return unstable_createElement('img', {
    src: pictureAddress(source),
    // A picture without a name is decoration, which screen readers pass over.
    alt: accessibilityLabel ?? '',
    draggable: false,
    testID,
    onLoad,
    onError,
    style: [styles.picture, fits[resizeMode] ?? fits.cover, style],
  });
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', zIndex: 0 },
});

const fits: Record<string, object> = StyleSheet.create({
  cover: { objectFit: 'cover' } as object,
  contain: { objectFit: 'contain' } as object,
  stretch: { objectFit: 'fill' } as object,
  center: { objectFit: 'none' } as object,
  repeat: { objectFit: 'none' } as object,
});

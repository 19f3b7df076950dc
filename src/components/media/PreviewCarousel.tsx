/**
 * A citizen report's pictures, one screen-wide page at a time, moved by arrow buttons (the pager
 * itself takes no drags). Each page takes the height its picture needs at the screen's width once
 * it has loaded; the row is as high as the page shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, NativeScrollEvent, NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';
import { useScreenWidth } from '../PhoneColumn';
import { t } from '@/i18n';
import { PRIMARY, useTheme } from '@/theme';
import { getPhotoUrl } from '@/utils/helpers';
import type { VexoMedia } from '@/vexo/types';
import type { MediaItem } from './types';

const DEFAULT_COVER = require('../../../assets/images/default_cover_photo.jpg');
export const DEFAULT_PAGE_HEIGHT = 200;

export interface PreviewCarouselProps {
  images?: VexoMedia[] | null;
  media?: MediaItem[] | null;
}

/** The pages of a report's pictures, in their order. */
export function pagesFromImages(images: readonly VexoMedia[]): MediaItem[] {
  return images.map((image) => ({
    path: (image.content as { original?: { url?: string | null } | null } | null | undefined)?.original?.url ?? '',
    id: image.id,
    isLocal: false,
    contentType: '',
    itemHeight: DEFAULT_PAGE_HEIGHT,
  }));
}

/** A page's height for a picture drawn at the screen's width, its sides kept in proportion. */
export function fittedHeight(picture: { width: number; height: number }, screenWidth: number): number {
  if (!picture.width || !picture.height) return DEFAULT_PAGE_HEIGHT;
  return (picture.height * screenWidth) / picture.width;
}

export function PreviewCarousel({ images, media }: PreviewCarouselProps) {
  const width = useScreenWidth();
  const { palette } = useTheme().theme;
  const list = useRef<FlatList<MediaItem>>(null);
  const [active, setActive] = useState(0);
  const [pages, setPages] = useState<MediaItem[]>(() => media ?? []);

  const imageCount = images?.length ?? 0;
  useEffect(() => {
    // Rebuilt when the number of pictures changes, not when the same number is replaced.
    if (images && images.length > 0) setPages(pagesFromImages(images));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imageCount]);

  const onLoaded = useCallback(
    (index: number, picture: { width: number; height: number }) => {
      setPages((current) => {
        const item = current[index];
        if (!item) return current;
        // The item itself is written too, so a composer's own media items learn their heights.
        item.itemHeight = fittedHeight(picture, width);
        const next = current.slice();
        next[index] = item;
        return next;
      });
    },
    [width],
  );

  const goTo = (index: number) => {
    setActive(index);
    list.current?.scrollToOffset({ offset: index * width, animated: true });
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.floor(event.nativeEvent.contentOffset.x / width);
    if (index !== active) setActive(index);
  };

  if (pages.length === 0) {
    return (
      <Image
        testID="preview-carousel-default"
        source={DEFAULT_COVER}
        resizeMode="cover"
        style={[styles.defaultCover, { width, height: DEFAULT_PAGE_HEIGHT }]}
      />
    );
  }

  const height = pages[active]?.itemHeight ?? DEFAULT_PAGE_HEIGHT;
  const arrow = { backgroundColor: 'rgba(213,213,213,0.5)', top: height / 2 - 10 };
  return (
    <View testID="preview-carousel" style={{ height }}>
      <FlatList
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        onMomentumScrollEnd={onScrollEnd}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => <RenderItem item={item} width={width} onLoaded={(p) => onLoaded(index, p)} />}
      />
      {active > 0 ? (
        <Pressable
          testID="preview-carousel-left"
          accessibilityRole="button"
          accessibilityLabel={t('a11y:previous_picture')}
          style={[styles.arrow, arrow, { left: 5 }]}
          onPress={() => goTo(active - 1)}
        >
          <MaterialCommunityIcons name="arrow-left" size={20} color={palette.text} />
        </Pressable>
      ) : null}
      {active < pages.length - 1 ? (
        <Pressable
          testID="preview-carousel-right"
          accessibilityRole="button"
          accessibilityLabel={t('a11y:next_picture')}
          style={[styles.arrow, arrow, { right: 5 }]}
          onPress={() => goTo(active + 1)}
        >
          <MaterialCommunityIcons name="arrow-right" size={20} color={palette.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

interface RenderItemProps {
  item: MediaItem;
  width: number;
  onLoaded: (picture: { width: number; height: number }) => void;
}

/** One page: its picture fitted inside a black box, with a spinner until it has loaded. */
export function RenderItem({ item, width, onLoaded }: RenderItemProps) {
  const [loading, setLoading] = useState(true);
  const height = item.itemHeight ?? DEFAULT_PAGE_HEIGHT;
  const source = getPhotoUrl(item.isLocal ? { path: item.path } : null, item.isLocal ? null : item.path, DEFAULT_COVER);
  return (
    <View testID="preview-carousel-page" style={[styles.page, { width, height }]}>
      <Image
        testID="preview-carousel-picture"
        source={source}
        resizeMode="contain"
        style={{ width, height }}
        onLoad={(event) => {
          setLoading(false);
          const picture = event.nativeEvent.source;
          if (picture) onLoaded({ width: picture.width, height: picture.height });
        }}
        onError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="large" color={PRIMARY} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  defaultCover: { borderWidth: 1, borderColor: 'black' },
  page: { backgroundColor: 'black', borderWidth: 1, borderColor: 'black' },
  arrow: { position: 'absolute', padding: 5, borderRadius: 4 },
});

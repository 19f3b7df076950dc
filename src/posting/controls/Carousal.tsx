/**
 * The strip of a report's pictures under the large preview: an add-more tile while there is room,
 * then one tile per picture, the active one framed. A picture still uploading is busy and can't be
 * removed; one whose upload failed is marked so and can be removed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GRAY, LIGHT_GRAY, PRIMARY, useTheme } from '@/theme';
import { getPhotoUrl, isUploading, MAX_IMAGE_NUMBER, type MediaItem } from '../media';
import { BusyLayer, DeleteButton, FailedMark } from './marks';

/**
 * The bundler resolves this path, so it must stay a literal string. The report's large preview and
 * the cover-photo block import it too, as the picture shown when there is no address to load.
 */
export const DEFAULT_COVER = require('../../../assets/images/default_cover_photo.jpg');

export interface CarousalProps {
  media: MediaItem[];
  /**
   * A position in `media`, not an id. The owner must move it when a removal shortens the list,
   * because a position past the end frames no tile.
   */
  activeItem: number;
  setActiveItem: (position: number) => void;
  handleRemoveMedia: (id: string) => void;
  addMore: () => void;
}

/**
 * The add tile goes once the list reaches MAX_IMAGE_NUMBER: with 9 pictures it is there, with 10
 * it is not. Presses report a position but removals report an id, so a removal still names the
 * right picture if the list has shifted meanwhile. Tiles are keyed by that id, so an item whose id
 * changes gets a new tile, while the testIDs follow the position and move down after a removal.
 */
export function Carousal({ media, activeItem, setActiveItem, handleRemoveMedia, addMore }: CarousalProps) {
  const { palette } = useTheme().theme;
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {media.length < MAX_IMAGE_NUMBER ? (
        <Pressable
          testID="carousal-add"
          accessibilityRole="button"
          accessibilityLabel="Add"
          style={[styles.tile, styles.add]}
          onPress={addMore}
        >
          <View style={styles.plus}>
            <MaterialCommunityIcons name="plus" size={24} color={palette.text} />
          </View>
        </Pressable>
      ) : null}
      {media.map((item, position) => (
        <Pressable
          key={item.id}
          testID={`carousal-tile-${position}`}
          accessibilityState={{ selected: position === activeItem }}
          style={[styles.tile, { borderColor: position === activeItem ? PRIMARY : LIGHT_GRAY }]}
          onPress={() => setActiveItem(position)}
        >
          <Image
            source={getPhotoUrl(item.isLocal ? item.path : '', item.isLocal ? '' : item.path, DEFAULT_COVER)}
            style={styles.picture}
            resizeMode="cover"
          />
          {isUploading(item) ? (
            <BusyLayer />
          ) : (
            <>
              {item.failed ? <FailedMark testID={`carousal-failed-${position}`} /> : null}
              <DeleteButton testID={`carousal-delete-${position}`} size={20} onPress={() => handleRemoveMedia(item.id)} />
            </>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Each tile has the same 2-point border whether active or not, so choosing one changes only its
 * colour and the strip doesn't shift. The hidden overflow clips the picture and the marks to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 10 },
  row: { gap: 10 },
  tile: { width: 150, height: 100, borderRadius: 10, borderWidth: 2, overflow: 'hidden' },
  add: { borderStyle: 'dashed', borderColor: GRAY, alignItems: 'center', justifyContent: 'center' },
  plus: { width: 40, height: 40, borderRadius: 20, backgroundColor: GRAY, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});

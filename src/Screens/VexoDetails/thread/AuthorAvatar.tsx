/*
 * Resolves the author's stored photo to a uri with getPhoto and draws it clipped to a disc, or
 * falls back to a generic icon when no uri comes back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GRAY } from '@/theme';
import { getPhoto } from '@/utils';
import type { VexoAuthor } from '@/vexo/types';

/**
 * Disc and photo both take this size and the corner radius is half of it, 18, so changing it here
 * keeps the picture filling a true circle.
 */
const SIZE = 36;

/** The author's picture in a 36-point disc; the account icon without one. */
export function AuthorAvatar({ profilePhoto }: { profilePhoto?: VexoAuthor['profilePhoto'] }) {
  const uri = getPhoto(profilePhoto as Parameters<typeof getPhoto>[0]);
  return (
    <View testID="author-avatar" style={styles.disc}>
      {uri ? (
        <Image testID="author-avatar-photo" source={{ uri, cache: 'force-cache' }} style={styles.photo} />
      ) : (
        <MaterialCommunityIcons name="account-circle" size={33} color={GRAY} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GRAY,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: SIZE, height: SIZE },
});

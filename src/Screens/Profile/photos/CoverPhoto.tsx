/**
 * The profile's cover photo across the full width; on one's own profile a camera button opens the
 * picker sheet with a landscape 16:9 crop box, and a spinner covers the cover while it uploads.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { LoadingOverlay } from '@/components/Loaders';
import { PHONE_COLUMN_MAX_WIDTH } from '@/components/phoneColumnWidth';
import { t } from '@/i18n';
import { GRAY } from '@/theme';
import { getPhoto, getPhotoUrl, type MediaRecord } from '@/utils/helpers';
import { PhotoControls, usePhotoChange, type PhotoOwner } from './usePhotoChange';

const DEFAULT_COVER_PHOTO = require('../../../../assets/images/default_cover_photo.jpg');

// The screen's width, read once: the crop box is that many points high and 16/9 of it wide. A
// browser window wider than the app's column counts as the column's width.
const SCREEN_WIDTH = Math.min(Dimensions.get('window').width, PHONE_COLUMN_MAX_WIDTH);
export const COVER_PHOTO_BOX = { width: Math.round((SCREEN_WIDTH * 16) / 9), height: Math.round(SCREEN_WIDTH) };

export interface CoverPhotoProps {
  user: PhotoOwner;
  onChanged?: (photo: MediaRecord) => void;
}

export function CoverPhoto({ user, onChanged }: CoverPhotoProps) {
  const [remote, setRemote] = useState(() => getPhoto(user.coverPhoto, 'medium'));
  const change = usePhotoChange(user, 'cover', onChanged);
  const { picked, busy } = change;

  // A record without a cover keeps the address already shown.
  useEffect(() => {
    if (user.coverPhoto) setRemote(getPhoto(user.coverPhoto, 'medium'));
  }, [user.coverPhoto]);

  return (
    <View style={styles.frame} testID="cover-photo">
      <Image testID="cover-photo-image" source={getPhotoUrl(picked, remote, DEFAULT_COVER_PHOTO)} resizeMode="cover" style={styles.photo} />
      {busy ? <LoadingOverlay /> : null}
      <PhotoControls
        change={change}
        title={t('profile:change_cover_photo')}
        box={COVER_PHOTO_BOX}
        testID="cover-photo-camera"
        style={styles.camera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: 150, backgroundColor: GRAY },
  photo: { width: '100%', height: 150 },
  camera: { right: 20, bottom: 20 },
});

/**
 * The round profile photo, pulled up over the cover's lower edge; on one's own profile a camera
 * button opens the picker sheet, and a spinner covers the photo while a new one is uploaded.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LoadingOverlay } from '@/components/Loaders';
import { t } from '@/i18n';
import { useTheme } from '@/theme';
import { getPhoto, getPhotoUrl, type MediaRecord } from '@/utils/helpers';
import { PhotoControls, usePhotoChange, type PhotoOwner } from './usePhotoChange';

const DEFAULT_PROFILE_PHOTO = require('../../../../assets/images/default_profile_photo.jpg');
export const PROFILE_PHOTO_BOX = { width: 300, height: 300 };

export interface ProfilePictureProps {
  user: PhotoOwner;
  /** Called with the attached photo once a change has been stored. */
  onChanged?: (photo: MediaRecord) => void;
}

export function ProfilePicture({ user, onChanged }: ProfilePictureProps) {
  const { palette } = useTheme().theme;
  const remote = useMemo(() => getPhoto(user.profilePhoto, 'medium'), [user.profilePhoto]);
  const change = usePhotoChange(user, 'profile', onChanged);
  const { picked, busy } = change;

  return (
    <View style={[styles.frame, { backgroundColor: palette.background }]} testID="profile-picture">
      <Image testID="profile-picture-image" source={getPhotoUrl(picked, remote, DEFAULT_PROFILE_PHOTO)} style={styles.photo} />
      {busy ? <LoadingOverlay style={styles.round} /> : null}
      <PhotoControls
        change={change}
        title={t('profile:change_profile_picture')}
        box={PROFILE_PHOTO_BOX}
        testID="profile-picture-camera"
        style={styles.camera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -50,
  },
  photo: { width: 110, height: 110, borderRadius: 55 },
  round: { borderRadius: 60 },
  camera: { left: 90, bottom: 20 },
});

/**
 * The profile's two photos as the profile record gives them (the default pictures when it has
 * none). On one's own profile each carries a camera button; the picker and upload that change a
 * photo hang on its `onChange`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useIsMyProfile } from '@/app/navigation/hooks';
import { GRAY, PRIMARY, WHITE, useTheme } from '@/theme';
import { getPhoto, getPhotoUrl } from '@/utils/helpers';
import type { ProfileUser } from '../documents';

const DEFAULT_PROFILE_PHOTO = require('../../../../assets/images/default_profile_photo.jpg');
const DEFAULT_COVER_PHOTO = require('../../../../assets/images/default_cover_photo.jpg');

/**
 * Both components take the same props, though each reads just its own photo beside the `id`.
 * Without `onChange` the camera button still shows on one's own profile, but pressing it does
 * nothing.
 */
export interface PhotoProps {
  user: Pick<ProfileUser, 'id' | 'profilePhoto' | 'coverPhoto'>;
  onChange?: () => void;
}

/**
 * The shared style fixes size, colour and absolute positioning; `style` comes later in the array,
 * so it adds the offsets and would win over a shared value. The offsets count from the view that
 * holds the button.
 */
function CameraButton({ testID, onPress, style }: { testID: string; onPress?: () => void; style: object }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.camera, style]}>
      <MaterialCommunityIcons name="camera" size={20} color={WHITE} />
    </Pressable>
  );
}

export function ProfilePicture({ user, onChange }: PhotoProps) {
  const isMine = useIsMyProfile(user.id);
  const { palette } = useTheme().theme;
  // The first argument is the place of a freshly picked file. Nothing is picked here, so null
  // leaves the choice between the record's medium size and the default picture.
  const source = getPhotoUrl(null, getPhoto(user.profilePhoto, 'medium'), DEFAULT_PROFILE_PHOTO);
  return (
    <View style={[styles.frame, { backgroundColor: palette.background }]} testID="profile-picture">
      <Image source={source} style={styles.picture} testID="profile-picture-image" />
      {isMine ? <CameraButton testID="profile-picture-camera" onPress={onChange} style={styles.pictureCamera} /> : null}
    </View>
  );
}

export function CoverPhoto({ user, onChange }: PhotoProps) {
  const isMine = useIsMyProfile(user.id);
  // Chosen the same way as the profile picture, from `coverPhoto` and with the cover's own
  // default.
  const source = getPhotoUrl(null, getPhoto(user.coverPhoto, 'medium'), DEFAULT_COVER_PHOTO);
  return (
    <View style={styles.cover} testID="cover-photo">
      <Image source={source} style={styles.coverImage} resizeMode="cover" testID="cover-photo-image" />
      {isMine ? <CameraButton testID="cover-photo-camera" onPress={onChange} style={styles.coverCamera} /> : null}
    </View>
  );
}

/**
 * The numbers depend on each other. A 110 picture centred in a 120 frame leaves a ring of 5 in the
 * background colour, and each radius is half its width to make a circle. The picture's camera
 * starts at 90 and is 30 wide, so it ends at 120, flush with the frame's right edge; resizing the
 * frame means moving the button too.
 */
const styles = StyleSheet.create({
  frame: { width: 120, height: 120, borderRadius: 60, marginTop: -50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 110, height: 110, borderRadius: 55 },
  cover: { width: '100%', height: 150, backgroundColor: GRAY },
  coverImage: { width: '100%', height: '100%' },
  camera: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureCamera: { left: 90, bottom: 20 },
  coverCamera: { right: 20, bottom: 20 },
});

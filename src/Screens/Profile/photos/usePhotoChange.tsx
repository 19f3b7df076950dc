/**
 * What the profile photo and the cover share: the picked file (shown at once, kept for the
 * component's life), the sheet's open flag, and the chain from a cropped pick to the attach.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { useIsMyProfile } from '@/navigation/hooks';
import { t } from '@/i18n';
import type { PickedFile } from '@/platform/mediaPicker';
import { PRIMARY, WHITE } from '@/theme';
import type { MediaRecord } from '@/utils/helpers';
import { showToast } from '@/utils/toast';
import { showOwnAuthorChange } from '@/vexo/ownAuthor';
import { ImagePickerModal } from './ImagePickerModal';
import { useUpdateCoverPhoto, useUpdateProfilePhoto, useUploadImage } from './usePhotoUpload';

/** The account record a photo component reads. */
export interface PhotoOwner {
  id: string;
  profilePhoto?: MediaRecord | null;
  coverPhoto?: MediaRecord | null;
}

type Slot = 'profile' | 'cover';

const ATTACH = { profile: useUpdateProfilePhoto, cover: useUpdateCoverPhoto } as const;
const SUCCESS = { profile: 'profile:profile_photo_update_success', cover: 'profile:cover_photo_update_success' } as const;

export function usePhotoChange(user: PhotoOwner, slot: Slot, onChanged?: (photo: MediaRecord) => void) {
  const isMine = useIsMyProfile(user.id);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [hasModal, setHasModal] = useState(false);
  // The sheet (and the crop box inside it) is mounted at the first press and then stays.
  const [sheetMounted, setSheetMounted] = useState(false);
  const toggleSheet = useCallback(() => {
    setSheetMounted(true);
    setHasModal((open) => !open);
  }, []);

  const done = useCallback(
    (photo: MediaRecord) => {
      showToast(t(SUCCESS[slot]), 'success');
      // The tab icon, the composers and one's own cards show the new profile photo at once.
      if (slot === 'profile') showOwnAuthorChange({ profilePhoto: photo });
      onChanged?.(photo);
    },
    [slot, onChanged],
  );
  const [attach, attaching] = ATTACH[slot](done);
  const [upload, uploading] = useUploadImage(attach);

  const setPhotoUrl = useCallback(
    (file: PickedFile) => {
      setPicked(file);
      void upload(file);
    },
    [upload],
  );

  return { isMine, picked, hasModal, setHasModal, toggleSheet, sheetMounted, setPhotoUrl, busy: uploading || attaching };
}

export type PhotoChange = ReturnType<typeof usePhotoChange>;

interface PhotoControlsProps {
  change: PhotoChange;
  title: string;
  box: { width: number; height: number };
  testID: string;
  style: StyleProp<ViewStyle>;
}

/** On one's own profile: the camera button and the picker sheet it opens. */
export function PhotoControls({ change, title, box, testID, style }: PhotoControlsProps) {
  if (!change.isMine) return null;
  const { hasModal, setHasModal, toggleSheet, sheetMounted, setPhotoUrl } = change;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={toggleSheet}
        style={[styles.camera, style]}
        hitSlop={6}
      >
        <MaterialCommunityIcons name="camera" size={20} color={WHITE} />
      </Pressable>
      {sheetMounted ? (
        <ImagePickerModal
          title={title}
          hasModal={hasModal}
          setHasModal={setHasModal}
          setPhotoUrl={setPhotoUrl}
          croppingWidth={box.width}
          croppingHeight={box.height}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  camera: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The profile's picker sheet: take a photo or choose one from the gallery, then crop it to the
 * photo's box. A picture only reaches `setPhotoUrl` once cropped; a cancelled pick or crop does
 * nothing and says nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SheetModal } from '@/components/SheetModal';
import { t } from '@/i18n';
import { useImageCrop } from '@/platform/imageCrop';
import { pickPhotos, takePhoto, type PickedFile } from '@/platform/mediaPicker';
import { GRAY, Text, useTheme } from '@/theme';
import { ClosingBackdrop, useSheetFlag } from '@/Screens/NewsFeed/sheets/sheetParts';

/**
 * The values are also the row keys and the tail of each row's test id, `photo-picker-photo` and
 * `photo-picker-camera`, so they must stay distinct.
 */
export enum PickerType {
  Photo = 'photo',
  Camera = 'camera',
}

// Looked up once, when this module loads (the translations are ready before any screen loads).
const ROWS = [
  { type: PickerType.Camera, title: t('profile:take_photo'), icon: 'camera' as const },
  { type: PickerType.Photo, title: t('profile:upload_photo'), icon: 'image' as const },
];

/**
 * The one height the sheet takes, as dynamic sizing is off below. Kept outside the component so
 * that each render passes the same array.
 */
const SNAP_POINTS = [250];

export interface ImagePickerModalProps {
  title: string;
  hasModal: boolean;
  setHasModal: (open: boolean) => void;
  setPhotoUrl: (file: PickedFile) => void;
  /**
   * Width and height go to the cropper together as the target box, for example 300 by 300 for the
   * profile photo.
   */
  croppingWidth: number;
  croppingHeight: number;
}

export function ImagePickerModal({ title, hasModal, setHasModal, setPhotoUrl, croppingWidth, croppingHeight }: ImagePickerModalProps) {
  const { palette } = useTheme().theme;
  const { sheet, dismiss, dismissed } = useSheetFlag(hasModal);
  const { cropImage, cropModal } = useImageCrop();

  // Carries a pressed row through to the caller: close the sheet, await the camera or gallery,
  // await the crop, then hand over the result. Each await may end in nothing, which stops the
  // chain there.
  const choose = useCallback(
    async (type: PickerType) => {
      // The sheet is told to close and the caller's flag is cleared before the picker is awaited,
      // so a cancelled pick does not bring the sheet back.
      dismiss();
      setHasModal(false);
      const [file] = type === PickerType.Camera ? await takePhoto() : await pickPhotos({ multiple: false });
      // Both sources answer a list. An empty one leaves `file` undefined, and the optional
      // chaining turns that into a quiet return.
      if (!file?.path) return;
      const cropped = await cropImage(file, { width: croppingWidth, height: croppingHeight });
      if (cropped) setPhotoUrl(cropped);
    },
    [dismiss, setHasModal, cropImage, croppingWidth, croppingHeight, setPhotoUrl],
  );

  return (
    <>
      <SheetModal
        ref={sheet}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        topInset={200}
        backdropComponent={ClosingBackdrop}
        backgroundStyle={{ backgroundColor: palette.background }}
        onDismiss={() => {
          // This also runs when the sheet is closed without choosing a row. The caller's flag has
          // to follow: its camera button toggles the flag, so one left at true would make the next
          // press set false instead of opening the sheet.
          dismissed();
          setHasModal(false);
        }}
      >
        <BottomSheetView testID="photo-picker-sheet">
          <Text style={styles.title}>{title}</Text>
          {ROWS.map((row) => (
            <Pressable
              key={row.type}
              testID={`photo-picker-${row.type}`}
              accessibilityRole="button"
              onPress={() => void choose(row.type)}
              style={styles.row}
            >
              <MaterialCommunityIcons name={row.icon} size={20} color={GRAY} />
              <Text style={styles.rowText}>{row.title}</Text>
            </Pressable>
          ))}
        </BottomSheetView>
      </SheetModal>
      {cropModal}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, textAlign: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 14 },
  rowText: { fontSize: 16, marginLeft: 14 },
});

/**
 * The cover-photo block: a prompt, or the picked (else the post's) cover with its busy layer while
 * it uploads. A picked cover can be removed (also after a failed upload); a post's own cover can
 * only be replaced by a new pick.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { PickedFile } from '@/platform/mediaPicker';
import type { RichTextEditorHandle } from '@/platform/richText';
import { FONT_MEDIUM, PRIMARY, Text } from '@/theme';
import { getPhotoUrl } from '@/utils/helpers';
import type { VexoMedia } from '@/vexo/types';
import { DEFAULT_COVER } from './Carousal';
import { ImagePickerModal } from './ImagePickerModal';
import { BusyLayer, DeleteButton, FailedMark } from './marks';

export interface CoverPhotoProps {
  loading: boolean;
  /** The picked cover's upload failed. */
  failed?: boolean;
  handleCoverPhoto: (file: PickedFile) => void;
  handleRemoveCoverPhoto: () => void;
  localPhoto?: PickedFile | null;
  /** The post's cover on the server (the editor's). */
  images?: VexoMedia | null;
  _editor?: React.RefObject<RichTextEditorHandle | null>;
}

const remoteUrl = (cover: VexoMedia | null | undefined) =>
  (cover?.content as { original?: { url?: string | null } | null } | null | undefined)?.original?.url ?? null;

export function CoverPhoto({ loading, failed, handleCoverPhoto, handleRemoveCoverPhoto, localPhoto, images, _editor }: CoverPhotoProps) {
  const [hasModal, setHasModal] = useState(false);
  const remote = remoteUrl(images);
  const open = () => {
    _editor?.current?.blur();
    setHasModal(true);
  };
  return (
    <View style={styles.block}>
      {!localPhoto && !images ? (
        <Pressable testID="cover-photo-prompt" accessibilityRole="button" style={styles.prompt} onPress={open}>
          <MaterialCommunityIcons name="cloud-upload" size={24} color={PRIMARY} />
          <Text style={styles.label}>{t('news:cover_photo')}</Text>
        </Pressable>
      ) : (
        // The marks lie over the picture beside its button, not inside it: a button in a button is
        // no valid page, and the busy and failure marks let a press through to the picture.
        <View>
          <Pressable testID="cover-photo" accessibilityRole="button" accessibilityLabel={t('news:cover_photo')} onPress={open}>
            <Image
              testID="cover-photo-image"
              source={getPhotoUrl(localPhoto ?? null, remote, DEFAULT_COVER)}
              style={styles.picture}
              resizeMode="cover"
            />
          </Pressable>
          {loading ? (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <BusyLayer />
            </View>
          ) : !images || failed ? (
            <>
              {failed ? (
                <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                  <FailedMark testID="cover-photo-failed" />
                </View>
              ) : null}
              <DeleteButton testID="cover-photo-delete" size={24} onPress={handleRemoveCoverPhoto} />
            </>
          ) : null}
        </View>
      )}
      <ImagePickerModal
        hasModal={hasModal}
        setHasModal={setHasModal}
        handleImage={handleCoverPhoto}
        isMultiple={false}
        isCropping
        testID="cover-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  prompt: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  label: { fontSize: 20, fontFamily: FONT_MEDIUM },
  picture: { width: '100%', height: 150, borderRadius: 10 },
});

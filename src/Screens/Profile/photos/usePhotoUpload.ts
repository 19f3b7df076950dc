/**
 * Changing a profile or cover photo: an upload link from the service, the picked file PUT to it,
 * then the upload attached to the account. Each step that fails says "Unable to upload the image"
 * and stops the change; a PUT that storage refuses is a failure like any other, so the success
 * toast only ever follows bytes the service really holds.
 */
import type { TypedDocumentNode } from '@apollo/client';
import { useCallback, useState } from 'react';
import { UPLOAD_COVER_PHOTO, UPLOAD_PROFILE_PHOTO } from '@/api/accountMutations';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import type { PickedFile } from '@/platform/mediaPicker';
import { useMounted } from '@/posting/useMounted';
import type { MediaRecord } from '@/utils/helpers';
import { log } from '@/utils/log';
import { putToUploadLink, type UploadLink } from '@/utils/putToUploadLink';
import { showToast } from '@/utils/toast';
import { CREATE_UPLOAD_LINK } from '@/vexo/documents';

const failed = () => showToast(t('common:unable_to_upload_the_image'), 'danger');

/** [createUploadLink(file), uploading]: the flag covers the file read and the PUT, not the link request. */
export function useUploadImage(onUploaded: (uploadId: string) => void) {
  const [uploading, setUploading] = useState(false);
  const mounted = useMounted();

  const createUploadLink = useCallback(
    async (file: PickedFile): Promise<void> => {
      let link: UploadLink | null | undefined;
      try {
        const { data } = await sendOperation(CREATE_UPLOAD_LINK);
        link = data?.createUploadLink;
      } catch (error) {
        log('Upload link create :', error);
        failed();
        return;
      }
      if (mounted.current) setUploading(true);
      let uploadId: string;
      try {
        uploadId = await putToUploadLink(link, file.path, file.mime);
      } catch (error) {
        log('unable to upload the image', error);
        failed();
        return;
      } finally {
        if (mounted.current) setUploading(false);
      }
      onUploaded(uploadId);
    },
    [onUploaded, mounted],
  );

  return [createUploadLink, uploading] as const;
}

/** A mutation that makes an upload one of the account's photos, answering the photo under `K`. */
type AttachPhoto<K extends string> = TypedDocumentNode<Record<K, MediaRecord>, { createMedia: { uploadId: string } }>;

function useAttachPhoto<K extends string>(document: AttachPhoto<K>, field: K, onDone: (photo: MediaRecord) => void) {
  const [attaching, setAttaching] = useState(false);
  const mounted = useMounted();

  const updateProfile = useCallback(
    async (uploadId: string): Promise<void> => {
      setAttaching(true);
      try {
        const { data, errors } = await sendOperation(document, {
          createMedia: { uploadId },
        });
        const photo = data?.[field];
        if (!photo) throw new Error(errors?.[0]?.message ?? `no ${field} in the answer`);
        onDone(photo);
      } catch (error) {
        log('Upload photo :', error);
        failed();
      } finally {
        if (mounted.current) setAttaching(false);
      }
    },
    [document, field, onDone, mounted],
  );

  return [updateProfile, attaching] as const;
}

/** [updateProfile(uploadId), attaching] for the profile photo. */
export const useUpdateProfilePhoto = (onDone: (photo: MediaRecord) => void) =>
  useAttachPhoto(UPLOAD_PROFILE_PHOTO, 'uploadProfilePhoto', onDone);

/** [updateProfile(uploadId), attaching] for the cover photo. */
export const useUpdateCoverPhoto = (onDone: (photo: MediaRecord) => void) => useAttachPhoto(UPLOAD_COVER_PHOTO, 'uploadCoverPhoto', onDone);

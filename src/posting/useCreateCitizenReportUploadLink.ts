/**
 * The upload of one picked file: an upload link from the service, then a PUT of the file's bytes
 * straight to storage (Content-Type only, no bearer token).
 *
 * Every upload is tracked on its own: the busy flag stays set until the last upload running has
 * ended, so a post can't go out while one of its files is still on its way. A PUT answered with an
 * error status is a failed upload, as is a file without a usable MIME type: a failed item is marked
 * so (it can be removed and is never sent) and its upload id is never recorded.
 */
import { useCallback, useState } from 'react';
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import { log } from '@/utils/log';
import { putToUploadLink } from '@/utils/putToUploadLink';
import { showToast } from '@/utils/toast';
import { CREATE_CITIZEN_REPORTER_UPLOAD_LINK } from './documents';
import type { MediaItem } from './media';
import { useMounted } from './useMounted';

export type SetMedia = (update: (list: MediaItem[]) => MediaItem[]) => void;

/** Sends one file; resolves with its upload id, or throws why it could not be sent. */
export async function uploadFile(item: Pick<MediaItem, 'path' | 'contentType'>): Promise<string> {
  if (!item.contentType) throw new Error('the file has no MIME type');
  const { data } = await sendOperation(CREATE_CITIZEN_REPORTER_UPLOAD_LINK);
  return putToUploadLink(data?.createCitizenReporterUploadLink, item.path, item.contentType);
}

export function useCreateCitizenReportUploadLink(onUploaded: (uploadId: string, localId: string) => void) {
  const [running, setRunning] = useState(0);
  const mounted = useMounted();

  const createUploadLink = useCallback(
    async (item: MediaItem, setMedia?: SetMedia): Promise<string | undefined> => {
      setRunning((n) => n + 1);
      const mark = (patch: Partial<MediaItem>) =>
        setMedia?.((list) => list.map((entry) => (entry.id === item.id ? { ...entry, ...patch } : entry)));
      try {
        const uploadId = await uploadFile(item);
        onUploaded(uploadId, item.id);
        mark({ isUpload: true, id: uploadId });
        return uploadId;
      } catch (error) {
        log('Upload :', error);
        showToast(t('common:unable_to_upload_the_image'), 'danger');
        mark({ failed: true });
        return undefined;
      } finally {
        if (mounted.current) setRunning((n) => n - 1);
      }
    },
    [onUploaded, mounted],
  );

  return [createUploadLink, running > 0] as const;
}

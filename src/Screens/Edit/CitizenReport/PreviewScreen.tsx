/**
 * Step 2 of the citizen-report editor: the card with the changes, the topics (the post's own to
 * start with) and Update. The update names only media that were added or removed, and waits for
 * every upload to end; files whose upload failed are left out.
 */
import React, { useCallback } from 'react';
import { t } from '@/i18n';
import { MediaTypeEnum } from '@/posting/media';
import { updatePost, type UpdateVexoInput } from '@/posting/update';
import { useLastStep } from '@/posting/useLastStep';
import { uploadsRunning } from '@/posting/useReportMedia';
import { Preview } from '@/Screens/CreateCitizenReport/Preview';
import { useEditCitizenReportContext, type EditCitizenReportContextValue } from './EditCitizenReportContext';

/** The update: the four fields always, the media lists only when they hold something. */
export function reportUpdateInput(
  vexoId: string,
  topics: string[],
  context: Pick<
    EditCitizenReportContextValue,
    'formValues' | 'imageUploadIds' | 'removeImageIds' | 'videoUploadId' | 'removeVideoIds' | 'coverPhotoUploadId'
  >,
): UpdateVexoInput {
  return {
    vexoId,
    topics,
    title: context.formValues.title,
    body: context.formValues.body,
    ...(context.imageUploadIds.length > 0 ? { imageUploadIds: context.imageUploadIds } : {}),
    ...(context.removeImageIds.length > 0 ? { removeImageMediaIds: context.removeImageIds } : {}),
    ...(context.videoUploadId ? { videoUploadIds: [context.videoUploadId] } : {}),
    ...(context.removeVideoIds ? { removeVideoMediaIds: [context.removeVideoIds] } : {}),
    ...(context.coverPhotoUploadId ? { coverPhotoUploadId: context.coverPhotoUploadId } : {}),
  };
}

export function PreviewScreen() {
  const context = useEditCitizenReportContext();
  const { vexo, storeName, formValues, media, mediaType, coverPhoto, coverStatus, clearCitizenReportEditContextData } = context;
  const uploading = uploadsRunning(media, coverStatus);

  const send = useCallback(
    async (topics: string[]) => {
      if (!vexo) return false;
      const done = await updatePost(storeName, reportUpdateInput(vexo.id, topics, context), 'Edit vexo :');
      if (done) clearCitizenReportEditContextData();
      return done;
    },
    [vexo, storeName, context, clearCitizenReportEditContextData],
  );
  const { topics, handleTopics, submit, disablePostButton } = useLastStep(() => [...(vexo?.topics ?? [])], send);

  if (!vexo) return null;
  const shown = media.filter((item) => !item.failed).length > 0;
  return (
    <Preview
      title={formValues.title}
      body={formValues.body}
      coverPhoto={coverStatus === 'failed' ? undefined : coverPhoto}
      serverCover={vexo.coverPhoto}
      topics={topics}
      handleTopics={handleTopics}
      loading={disablePostButton || uploading}
      onSubmit={submit}
      disablePostButton={disablePostButton || uploading}
      hasImages={mediaType === MediaTypeEnum.Image && shown}
      hasVideo={mediaType === MediaTypeEnum.Video && shown}
      buttonText={t('common:update')}
      buttonTestId="edit-report-update"
    />
  );
}

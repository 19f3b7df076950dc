/**
 * Step 2 of the citizen-report composer: the card, the topics and Post. Post stays off while a
 * file of the report is still uploading, so a report never goes out without its pictures; files
 * whose upload failed are left out. A done post goes first into the feed (see usePublishToFeed)
 * and the sheet closes, only the opening that posted.
 */
import React, { useCallback } from 'react';
import { t } from '@/i18n';
import { sameAccountLater } from '@/posting/session';
import { submitPost } from '@/posting/submit';
import { useLastStep, usePublishToFeed } from '@/posting/useLastStep';
import { uploadsRunning } from '@/posting/useReportMedia';
import { CREATE_VEXO } from '@/vexo/documents';
import { VexoTypeEnum } from '@/vexo/types';
import { useCreateCitizenReportContext } from './CreateCitizenReportContext';
import { Preview } from './Preview';

export interface CreateVexoInput {
  topics: string[];
  title: string;
  category: string;
  body: string;
  type: VexoTypeEnum;
  coverPhotoUploadId?: string;
  imageUploadIds?: string[];
  videoUploadIds?: string[];
}

/** The create request: optional fields only when they hold something. */
export function createReportInput(values: {
  topics: string[];
  title: string;
  category: string;
  body: string;
  coverPhotoUploadId: string;
  imageUploadIds: string[];
  videoUploadId: string;
}): CreateVexoInput {
  return {
    topics: values.topics,
    title: values.title,
    category: values.category,
    body: values.body,
    ...(values.coverPhotoUploadId ? { coverPhotoUploadId: values.coverPhotoUploadId } : {}),
    ...(values.imageUploadIds.length > 0 ? { imageUploadIds: values.imageUploadIds } : {}),
    ...(values.videoUploadId ? { videoUploadIds: [values.videoUploadId] } : {}),
    type: VexoTypeEnum.CITIZEN_REPORT,
  };
}

const noTopics = () => [];

export function PreviewScreen() {
  const context = useCreateCitizenReportContext();
  const { formValues, category, coverPhoto, coverPhotoUploadId, imageUploadIds, videoUploadId, toggleModal } = context;
  const publish = usePublishToFeed(
    VexoTypeEnum.CITIZEN_REPORT,
    useCallback(() => toggleModal(false), [toggleModal]),
  );
  const uploading = uploadsRunning(context.media, context.coverStatus);

  const send = useCallback(
    async (topics: string[]) => {
      const stillSignedIn = sameAccountLater();
      const input = createReportInput({
        topics,
        title: formValues.title,
        category,
        body: formValues.body,
        coverPhotoUploadId,
        imageUploadIds,
        videoUploadId,
      });
      const record = await submitPost(CREATE_VEXO, { createVexoInput: input }, 'createVexo', 'Create vexo :');
      if (!record || !stillSignedIn()) return false;
      publish(record, category);
      return true;
    },
    [formValues, category, coverPhotoUploadId, imageUploadIds, videoUploadId, publish],
  );
  const { topics, handleTopics, submit, disablePostButton } = useLastStep(noTopics, send);

  return (
    <Preview
      title={formValues.title}
      body={formValues.body}
      coverPhoto={context.coverStatus === 'failed' ? undefined : coverPhoto}
      topics={topics}
      handleTopics={handleTopics}
      loading={disablePostButton || uploading}
      onSubmit={submit}
      disablePostButton={disablePostButton || uploading}
      hasImages={imageUploadIds.length > 0}
      hasVideo={videoUploadId !== ''}
      buttonText={t('news:post')}
      buttonTestId="report-post"
    />
  );
}

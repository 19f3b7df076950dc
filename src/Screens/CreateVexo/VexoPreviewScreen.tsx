/**
 * Step 1 of the link composer: the title and preview as they will be posted, the topics, and Post.
 * A done post goes first into the feed's store, the author's first vote is sent without waiting,
 * and the sheet closes (only the opening that posted); the feed is shown if it was not in front.
 */
import React, { useCallback } from 'react';
import { ChooseTopics } from '@/components/ChooseTopics';
import { t } from '@/i18n';
import { CREATE_NEWS } from '@/posting/documents';
import { LastStepBody } from '@/posting/LastStepBody';
import { sameAccountLater } from '@/posting/session';
import { submitPost } from '@/posting/submit';
import { useLastStep, usePublishToFeed } from '@/posting/useLastStep';
import { NewsHolder } from '@/Screens/NewsFeed/card/NewsHolder';
import { VexoTypeEnum } from '@/vexo/types';
import { useCreateVexoContext } from './CreateVexoContext';

const CARD_STYLE = { borderRadius: 15 };
const noTopics = () => [];

export function VexoPreviewScreen() {
  const { formValues, linkMetaData, linkMetaId, category, toggleModal } = useCreateVexoContext();
  const publish = usePublishToFeed(
    VexoTypeEnum.NEWS,
    useCallback(() => toggleModal(false), [toggleModal]),
  );

  const send = useCallback(
    async (topics: string[]) => {
      const stillSignedIn = sameAccountLater();
      const record = await submitPost(
        CREATE_NEWS,
        // The step before goes on only with a preview, so its id is there; without one the
        // service refuses the post and the try-again toast shows.
        { createNewsInput: { topics, title: formValues.title, category, linkMetaId: linkMetaId ?? '' } },
        'createNews',
        'Create vexo :',
      );
      if (!record || !stillSignedIn()) return false;
      publish(record, category);
      return true;
    },
    [formValues.title, category, linkMetaId, publish],
  );
  const { topics, handleTopics, submit, disablePostButton } = useLastStep(noTopics, send);

  return (
    <LastStepBody
      title={formValues.title}
      buttonText={t('news:post')}
      buttonTestId="composer-post"
      onPress={submit}
      loading={disablePostButton}
      disabled={disablePostButton}
    >
      {linkMetaData ? <NewsHolder linkMetaData={linkMetaData} customStyle={CARD_STYLE} /> : null}
      <ChooseTopics selected={topics} handleSelect={handleTopics} />
    </LastStepBody>
  );
}

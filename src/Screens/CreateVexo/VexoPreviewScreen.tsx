/**
 * Step 1 of the link composer: the title and preview as they will be posted, the topics, and Post.
 * A done post goes first into the feed's store, the author's first vote is sent without waiting,
 * and the sheet closes (only the opening that posted); the feed is shown if it was not in front.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ChooseTopics } from '@/components/ChooseTopics';
import { t } from '@/i18n';
import { CREATE_NEWS } from '@/posting/documents';
import { LastStepBody } from '@/posting/LastStepBody';
import { sameAccountLater } from '@/posting/session';
import { showPickTopicToast, submitPost } from '@/posting/submit';
import { toggleTopic } from '@/posting/topics';
import { useMounted } from '@/posting/useMounted';
import { NewsHolder } from '@/Screens/NewsFeed/card/NewsHolder';
import { store } from '@/store';
import { feedStore } from '@/vexo/stores';
import { useCreateVote } from '@/vexo/bindings';
import { Vexo, VexoTypeEnum } from '@/vexo/types';
import { useCreateVexoContext } from './CreateVexoContext';

const noop = () => {};
const CARD_STYLE = { borderRadius: 15 };

export function VexoPreviewScreen() {
  const { formValues, linkMetaData, linkMetaId, category, toggleModal } = useCreateVexoContext();
  const [topics, setTopics] = useState<string[]>([]);
  const [disablePostButton, setDisablePostButton] = useState(false);
  const navigation = useNavigation();
  const { createVote } = useCreateVote(noop);
  const mounted = useMounted();

  const post = useCallback(async () => {
    if (topics.length === 0) {
      showPickTopicToast();
      return;
    }
    setDisablePostButton(true);
    const stillSignedIn = sameAccountLater();
    const record = await submitPost<Vexo>(
      CREATE_NEWS,
      { createNewsInput: { topics, title: formValues.title, category, linkMetaId } },
      'createNews',
      'Create vexo :',
    );
    if (record && stillSignedIn()) {
      feedStore.addVexoAtTop({ ...record, currentUserVote: category, category, type: VexoTypeEnum.NEWS });
      void createVote(record.id, category);
      if (mounted.current) setTopics([]);
      toggleModal(false);
      // The feed's flag as it stands when the answer comes, not when Post was pressed.
      if (!store.getState().userAuth.isNewsPage) {
        navigation.dispatch(CommonActions.navigate({ name: 'HomeBottomTab', params: { screen: 'VexoFeed' } }));
      }
    }
    if (mounted.current) setDisablePostButton(false);
  }, [topics, formValues.title, category, linkMetaId, createVote, toggleModal, navigation, mounted]);

  return (
    <LastStepBody
      title={formValues.title}
      buttonText={t('news:post')}
      buttonTestId="composer-post"
      onPress={() => void post()}
      loading={disablePostButton}
      disabled={disablePostButton}
    >
      {linkMetaData ? <NewsHolder linkMetaData={linkMetaData} customStyle={CARD_STYLE} /> : null}
      <ChooseTopics selected={topics} handleSelect={(topic) => setTopics((list) => toggleTopic(list, topic))} />
    </LastStepBody>
  );
}

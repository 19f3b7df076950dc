/**
 * The last step of every posting sheet: the chosen topics (in the order chosen) and the press of
 * Post or Update. With no topic chosen the press shows the topics toast and sends nothing; else
 * the button stays off until `send` has ended, so one press sends one request.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { store } from '@/store';
import { useCreateVote } from '@/vexo/bindings';
import { feedStore } from '@/vexo/stores';
import type { Vexo, VexoTypeEnum } from '@/vexo/types';
import type { CategoryCode } from '@/utils/categories';
import { showPickTopicToast } from './submit';
import { toggleTopic } from './topics';
import { useMounted } from './useMounted';

export function useLastStep(initialTopics: () => string[], send: (topics: string[]) => Promise<boolean>) {
  const [topics, setTopics] = useState<string[]>(initialTopics);
  const [disablePostButton, setDisablePostButton] = useState(false);
  const mounted = useMounted();

  const submit = useCallback(async () => {
    if (topics.length === 0) {
      showPickTopicToast();
      return;
    }
    setDisablePostButton(true);
    const done = await send(topics);
    if (done && mounted.current) setTopics([]);
    if (mounted.current) setDisablePostButton(false);
  }, [topics, send, mounted]);

  const handleTopics = useCallback((topic: string) => setTopics((list) => toggleTopic(list, topic)), []);
  return { topics, handleTopics, submit: () => void submit(), disablePostButton };
}

const noop = () => {};

/**
 * What a composer does with a created post: first in the feed's store with the author's vote
 * set, the first vote sent without waiting, the sheet closed, and the feed shown if it was not in
 * front (as it stands when the answer comes).
 */
export function usePublishToFeed(type: VexoTypeEnum, close: () => void) {
  const navigation = useNavigation();
  const { createVote } = useCreateVote(noop);
  return useCallback(
    (record: Vexo, category: CategoryCode) => {
      feedStore.addVexoAtTop({ ...record, currentUserVote: category, category, type });
      void createVote(record.id, category);
      close();
      if (!store.getState().userAuth.isNewsPage) {
        navigation.dispatch(CommonActions.navigate('HomeBottomTab', { screen: 'VexoFeed' }));
      }
    },
    [type, close, createVote, navigation],
  );
}

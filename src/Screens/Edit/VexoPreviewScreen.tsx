/**
 * Step 1 of the link editor: the new title over the post's preview, its topics, and Update. A done
 * update is laid over the post in its store, and the editor closes; the user stays where they were.
 */
import React, { useCallback, useState } from 'react';
import { ChooseTopics } from '@/components/ChooseTopics';
import { t } from '@/i18n';
import { LastStepBody } from '@/posting/LastStepBody';
import { showPickTopicToast } from '@/posting/submit';
import { toggleTopic } from '@/posting/topics';
import { updatePost } from '@/posting/update';
import { useMounted } from '@/posting/useMounted';
import { NewsHolder } from '@/Screens/NewsFeed/card/NewsHolder';
import { useEditVexoContext } from './EditVexoContext';

const CARD_STYLE = { borderRadius: 15 };

export function VexoPreviewScreen() {
  const { vexo, storeName, formValues, clearVexoEditContextData } = useEditVexoContext();
  const [topics, setTopics] = useState<string[]>(() => [...(vexo?.topics ?? [])]);
  const [disablePostButton, setDisablePostButton] = useState(false);
  const mounted = useMounted();

  const update = useCallback(async () => {
    if (!vexo) return;
    if (topics.length === 0) {
      showPickTopicToast();
      return;
    }
    setDisablePostButton(true);
    const done = await updatePost(storeName, { vexoId: vexo.id, topics, title: formValues.title }, 'Edit vexo :');
    if (done) {
      if (mounted.current) setTopics([]);
      clearVexoEditContextData();
    }
    if (mounted.current) setDisablePostButton(false);
  }, [vexo, topics, storeName, formValues.title, clearVexoEditContextData, mounted]);

  if (!vexo) return null;
  return (
    <LastStepBody
      title={formValues.title}
      buttonText={t('common:update')}
      buttonTestId="edit-update"
      onPress={() => void update()}
      loading={disablePostButton}
      disabled={disablePostButton}
    >
      <NewsHolder linkMetaData={vexo.linkMetaData} customStyle={CARD_STYLE} />
      <ChooseTopics selected={topics} handleSelect={(topic) => setTopics((list) => toggleTopic(list, topic))} />
    </LastStepBody>
  );
}

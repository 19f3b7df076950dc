/**
 * Step 1 of the link editor: the new title over the post's preview, its topics, and Update. A done
 * update is laid over the post in its store, and the editor closes; the user stays where they were.
 */
import React, { useCallback } from 'react';
import { ChooseTopics } from '@/components/ChooseTopics';
import { t } from '@/i18n';
import { LastStepBody } from '@/posting/LastStepBody';
import { updatePost } from '@/posting/update';
import { useLastStep } from '@/posting/useLastStep';
import { NewsHolder } from '@/Screens/NewsFeed/card/NewsHolder';
import { useEditVexoContext } from './EditVexoContext';

const CARD_STYLE = { borderRadius: 15 };

export function VexoPreviewScreen() {
  const { vexo, storeName, formValues, clearVexoEditContextData } = useEditVexoContext();
  const send = useCallback(
    async (topics: string[]) => {
      if (!vexo) return false;
      const done = await updatePost(storeName, { vexoId: vexo.id, topics, title: formValues.title }, 'Edit vexo :');
      if (done) clearVexoEditContextData();
      return done;
    },
    [vexo, storeName, formValues.title, clearVexoEditContextData],
  );
  const { topics, handleTopics, submit, disablePostButton } = useLastStep(() => [...(vexo?.topics ?? [])], send);

  if (!vexo) return null;
  return (
    <LastStepBody
      title={formValues.title}
      buttonText={t('common:update')}
      buttonTestId="edit-update"
      onPress={submit}
      loading={disablePostButton}
      disabled={disablePostButton}
    >
      <NewsHolder linkMetaData={vexo.linkMetaData} customStyle={CARD_STYLE} />
      <ChooseTopics selected={topics} handleSelect={handleTopics} />
    </LastStepBody>
  );
}

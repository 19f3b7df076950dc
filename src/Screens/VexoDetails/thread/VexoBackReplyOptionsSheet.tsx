/** The options of one's own reply: Edit, which hands the reply's text to the compose box. */
import React, { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { useSheetFlag } from '@/Screens/NewsFeed/sheets';
import { getUserDisplayName } from '@/utils';
import type { VexoAuthor } from '@/vexo/types';
import { OptionRow, OptionRowModel, ThreadSheet } from './OptionRow';
import { VexoBackReplyOptionsEnum } from './schemas';
import { useVexoDetailsContext } from './VexoDetailsContext';

export interface VexoBackReplyOptionsSheetProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  author: VexoAuthor;
  reply: { content: string; id: string; index: number };
  vexoBackIndex: number;
  totalReplies: number;
}

export function VexoBackReplyOptionsSheet({
  isOpen,
  setIsOpen,
  author,
  reply,
  vexoBackIndex,
  totalReplies,
}: VexoBackReplyOptionsSheetProps) {
  // Besides the sheet's ref, the hook returns two handles: dismiss is called by the code here,
  // while dismissed is called from onDismiss once the sheet reports its closing.
  const { sheet, dismiss, dismissed } = useSheetFlag(isOpen);
  const { setVexoBackReply } = useVexoDetailsContext();
  // The lazy initialiser runs on the first render only, so the title keeps the translation t
  // returned then, even if the component renders again.
  const [rows] = useState<OptionRowModel<VexoBackReplyOptionsEnum>[]>(() => [
    {
      key: VexoBackReplyOptionsEnum.edit,
      title: t('common:edit'),
      icon: 'square-edit-outline',
      isHidden: false,
      isDisabled: false,
      isSelected: false,
    },
  ]);

  const onPress = useCallback(() => {
    // Setting a target with isEdit makes the provider reset the Vexo back edit. index is a
    // fraction, not a row: the third of four replies has index 2 and gives 3 / 4 = 0.75. Math.max
    // avoids a division by zero when totalReplies is 0.
    setVexoBackReply({
      vexoBackIndex,
      content: reply.content,
      id: reply.id,
      vexoBackReplyId: reply.id,
      index: (reply.index + 1) / Math.max(1, totalReplies),
      isEdit: true,
      replyTo: getUserDisplayName(author),
    });
    setIsOpen(false);
    dismiss();
  }, [setVexoBackReply, vexoBackIndex, reply, totalReplies, author, setIsOpen, dismiss]);

  return (
    <ThreadSheet
      ref={sheet}
      onDismiss={() => {
        // Lowers the parent's flag here too, because a sheet closed without pressing a row does
        // not go through onPress.
        dismissed();
        setIsOpen(false);
      }}
      testID={`reply-options-${reply.id}`}
    >
      {rows.map((row) => (
        <OptionRow key={row.key} row={row} onPress={onPress} ruled={false} />
      ))}
    </ThreadSheet>
  );
}

/** The options of one's own reply: Edit, which hands the reply's text to the compose box. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { SheetModalRef } from '@/components/SheetModal';
import { t } from '@/i18n';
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
  const sheet = useRef<SheetModalRef>(null);
  const { setVexoBackReply } = useVexoDetailsContext();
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

  useEffect(() => {
    if (isOpen) sheet.current?.present();
  }, [isOpen]);

  const onPress = useCallback(() => {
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
    sheet.current?.dismiss();
  }, [setVexoBackReply, vexoBackIndex, reply, totalReplies, author, setIsOpen]);

  return (
    <ThreadSheet ref={sheet} onDismiss={() => setIsOpen(false)} testID={`reply-options-${reply.id}`}>
      {rows.map((row) => (
        <OptionRow key={row.key} row={row} onPress={onPress} ruled={false} />
      ))}
    </ThreadSheet>
  );
}

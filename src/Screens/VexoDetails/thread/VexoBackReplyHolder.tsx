/*
 * Draws one reply below a Vexo back: avatar, shared header and, for the user's own reply, the
 * options sheet. The header's dots raise a local flag that opens the sheet, and the sheet lowers
 * it again through the same setter. The positions of the reply and its Vexo back are only passed
 * through, for the sheet to place the edit in the thread.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsMyProfile, useNavigateToProfile } from '@/navigation/hooks';
import { getUserDisplayName } from '@/utils/helpers';
import type { VexoBackReply } from '@/vexo/types';
import { AuthorAvatar } from './AuthorAvatar';
import { VexoBackHeader } from './VexoBackHeader';
import { VexoBackReplyOptionsSheet } from './VexoBackReplyOptionsSheet';

export interface VexoBackReplyHolderProps {
  reply: VexoBackReply;
  /**
   * Counted from the start of the replies; together with `totalReplies` it tells the sheet how far
   * down the reply sits.
   */
  replyIndex: number;
  totalReplies: number;
  vexoBackIndex: number;
}

/** One reply: no turn dot, reactions or boosts; only one's own reply has options (Edit). */
export function VexoBackReplyHolder({ reply, replyIndex, totalReplies, vexoBackIndex }: VexoBackReplyHolderProps) {
  // Decides both whether the dots show and whether the sheet is mounted. The two must agree, or
  // the dots would open nothing.
  const isMine = useIsMyProfile(reply.author?.id);
  const openProfile = useNavigateToProfile(reply.author?.id);
  // Declared for every reply, including those without a sheet, because hooks cannot be called
  // conditionally.
  const [optionsOpen, setOptionsOpen] = useState(false);
  return (
    <View style={styles.line} testID={`reply-${reply.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={getUserDisplayName(reply.author)}
        onPress={openProfile}
        style={styles.avatar}
      >
        <AuthorAvatar profilePhoto={reply.author?.profilePhoto} />
      </Pressable>
      <VexoBackHeader
        author={reply.author}
        createdAt={reply.createdAt}
        content={reply.body}
        isEdited={reply.isEdited}
        hideOptionIcon={!isMine}
        handleOptionsPress={() => setOptionsOpen(true)}
      />
      {isMine ? (
        <VexoBackReplyOptionsSheet
          isOpen={optionsOpen}
          setIsOpen={setOptionsOpen}
          author={reply.author}
          reply={{ content: reply.body, id: reply.id, index: replyIndex }}
          vexoBackIndex={vexoBackIndex}
          totalReplies={totalReplies}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { marginRight: 10 },
});

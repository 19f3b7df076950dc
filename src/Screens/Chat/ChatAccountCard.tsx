/** One conversation of the list: the other party, the last message, its age and an unread dot. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsMyProfile, useNavigateToHomeBottomTab } from '@/navigation/hooks';
import type { Conversation } from '@/chat/types';
import { AccountThumbnail } from '@/components/AccountCard';
import { FONT_LIGHT, FONT_MEDIUM, GRAY, RED, Text } from '@/theme';
import { getPhoto, getUserDisplayName } from '@/utils/helpers';
import { fromNow } from '@/utils/relativeTime';

/**
 * Draws the row from the conversation alone and keeps no state. Pressing it passes the participant
 * along with the id, so the Inbox has a name and photo to show from its first render.
 */
export function ChatAccountCard({ conversation }: { conversation: Conversation }) {
  // The first participant is taken as the other party. With an empty or absent list this is
  // undefined, the name becomes an empty text, and the press passes the id with an undefined
  // participant.
  const participant = conversation.participants?.[0];
  // May be null for a conversation nobody has written in. The row then has no second line, and its
  // time falls back to the age of the conversation itself.
  const last = conversation.lastMessage;
  const isMine = useIsMyProfile(last?.sender?.id);
  // Four conditions must hold: there is a message, isRead is exactly false (a missing flag counts
  // as read), the sender is known, and the sender is not the user. An unread message from bob
  // gives the dot; the same message from the user, or one whose sender is gone, does not.
  const unread = !!last && last.isRead === false && !!last.sender?.id && !isMine;
  const push = useNavigateToHomeBottomTab();
  const photo = getPhoto(participant?.profilePhoto);
  // One weight serves both the message and its time, so the two change together with the dot.
  const weight = unread ? styles.medium : styles.light;

  return (
    <Pressable
      testID={`chat-row-${conversation.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => push({ screen: 'Inbox', params: { conversationId: conversation.id, participant: participant } })}
    >
      <AccountThumbnail photo={photo} />
      <View style={styles.middle}>
        <Text testID="chat-name" style={styles.name}>
          {participant ? getUserDisplayName(participant) : ''}
        </Text>
        {last?.message ? (
          <Text testID="chat-last-message" numberOfLines={1} style={[styles.message, weight]}>
            {last.message}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text testID="chat-time" style={[styles.time, weight]}>
          {fromNow(last?.createdAt ?? conversation.createdAt)}
        </Text>
        {unread ? <View testID="chat-unread" style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: GRAY },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontFamily: FONT_MEDIUM },
  message: { fontSize: 13 },
  medium: { fontFamily: FONT_MEDIUM },
  light: { fontFamily: FONT_LIGHT },
  right: { alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RED, marginTop: 4 },
});

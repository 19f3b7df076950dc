/**
 * The row of one notification: avatar with the kind's badge, the sentence and its age. A tap opens
 * the post it is about and marks the row read. A notification whose post is gone draws as usual
 * and its tap only marks it read; one whose actor is gone names nobody.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToVexoDetails } from '@/navigation/hooks';
import { DARK_GRAY, FONT_LIGHT, GRAY, type Palette, PaletteModes, Text, useTheme } from '@/theme';
import { getUserDisplayName } from '@/utils/helpers';
import { fromNow } from '@/utils/relativeTime';
import { getActivityOnType, getActivityText, getNewsId } from './notificationText';
import { NotificationHolderAuthor } from '@/components/notifications/NotificationHolderAuthor';
import { NotificationHolderContent } from '@/components/notifications/NotificationHolderContent';
import type { NotificationItem } from './types';
import { useUpdateNotification } from '@/push/useUpdateNotification';

export interface NotificationHolderProps extends NotificationItem {
  index: number;
  totalCount: number;
  /** A mouse or finger swipe just ended on this row: its press is not a tap. */
  isSwiping?: () => boolean;
}

/**
 * An unread row lies on the palette's grey, where the grey account placeholder would vanish: there
 * it is drawn dark (3.9:1 on the light grey, 8:1 on the dark palette's silver).
 */
const unreadPlaceholder = (palette: Palette) => (palette.mode === PaletteModes.LIGHT ? DARK_GRAY : palette.background);

export function NotificationHolder({
  id,
  isRead,
  activityType,
  createdAt,
  actor,
  activity,
  index,
  totalCount,
  isSwiping,
}: NotificationHolderProps) {
  const { palette } = useTheme().theme;
  const [read, setRead] = useState(isRead);
  const [updateNotification] = useUpdateNotification();
  const openVexo = useNavigateToVexoDetails();
  const parent = activity?.parent;
  const isLast = index === totalCount - 1;

  const onPress = () => {
    if (isSwiping?.()) return;
    const newsId = getNewsId(parent);
    if (newsId) openVexo({ newsId, storeName: 'feed' });
    if (!read) {
      setRead(true);
      updateNotification(id);
    }
  };

  return (
    <Pressable
      testID={`notification-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: !read }}
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: read ? palette.background : palette.secondary },
        isLast ? null : { borderBottomWidth: 3, borderBottomColor: read ? palette.secondary : palette.background },
      ]}
    >
      <NotificationHolderAuthor
        activity={activity}
        activityType={activityType}
        profilePhoto={actor?.profilePhoto}
        placeholderColor={read ? GRAY : unreadPlaceholder(palette)}
      />
      <View style={styles.right}>
        <NotificationHolderContent
          senderName={actor ? getUserDisplayName(actor) : ''}
          text={`${getActivityText(activityType)}${getActivityOnType(parent)} `}
          title={parent?.title ?? ''}
        />
        <Text style={styles.time}>{fromNow(createdAt)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 17, minHeight: 100, alignItems: 'center' },
  right: { flex: 1, marginLeft: 18 },
  time: { fontFamily: FONT_LIGHT, fontSize: 13, marginTop: 3 },
});

/** The pop-up of a push message received while the app is in front: who, what, and a press to open it. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NotificationHolderAuthor } from '@/components/notifications/NotificationHolderAuthor';
import { NotificationHolderContent } from '@/components/notifications/NotificationHolderContent';
import type { PushMessage } from '@/platform/push/types';
import { BLACK, OFF_WHITE } from '@/theme';

export type PushData = NonNullable<PushMessage['data']>;

export interface PopupForegroundNotificationProps {
  data?: PushData;
  title?: string;
  body?: string;
  handleOnPress: (data: PushData) => void;
}

export function PopupForegroundNotification({ data, title, body, handleOnPress }: PopupForegroundNotificationProps) {
  return (
    <Pressable testID="push-popup" accessibilityRole="button" style={styles.row} onPress={() => handleOnPress(data ?? {})}>
      {/* A reaction arrives without its kind of reaction, so it always shows the thumb up. */}
      <NotificationHolderAuthor activityType={data?.activityType} profilePhoto={null} />
      <View style={styles.content}>
        <NotificationHolderContent senderName={data?.senderName} text={` ${body ?? ''} `} title={title} style={styles.text} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    borderRadius: 50,
    backgroundColor: OFF_WHITE,
  },
  content: { flex: 1, marginLeft: 10 },
  // The pill is light in every palette, so its text is dark in every palette.
  text: { color: BLACK },
});

/**
 * The avatar of a notification: the actor's photo (or the account placeholder) with a badge at
 * its lower right for the kind of notification.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GRAY, IconName, OFF_WHITE, PRIMARY, WHITE } from '@/theme';
import { getPhoto, type MediaRecord } from '@/utils/helpers';

const rocket = require('../../../assets/images/rocket-up.png');

export interface NotificationIconProps {
  type?: string;
  reactionType?: string;
}

/** The icon of a kind, or null for a kind without a badge ("SuperBoost" draws the rocket instead). */
export function notificationIconName(type: string | undefined, reactionType?: string): IconName | null {
  switch (type) {
    case 'Reaction':
      return reactionType === 'DISLIKE' ? 'thumb-down' : 'thumb-up';
    case 'VexoMeBack':
      return 'comment';
    case 'VexoBackReply':
      return 'reply';
    case 'Message':
      return 'message-text';
    default:
      return null;
  }
}

/** The badge of a notification's kind; nothing for a kind outside the known ones. */
export function NotificationIcon({ type, reactionType }: NotificationIconProps) {
  if (type === 'SuperBoost') {
    return <Image testID="notification-icon-rocket" source={rocket} style={[styles.badge, styles.rocket]} />;
  }
  const name = notificationIconName(type, reactionType);
  if (!name) return null;
  return (
    <View testID="notification-icon" style={[styles.badge, styles.disc]}>
      <MaterialCommunityIcons name={name} size={18} color={PRIMARY} />
    </View>
  );
}

export interface NotificationHolderAuthorProps {
  activity?: { reactionType?: string | null } | null;
  activityType?: string;
  profilePhoto?: MediaRecord | null;
  /** The account placeholder's colour: GRAY, unless the ground under it is grey itself. */
  placeholderColor?: string;
}

export function NotificationHolderAuthor({ activity, activityType, profilePhoto, placeholderColor = GRAY }: NotificationHolderAuthorProps) {
  const uri = getPhoto(profilePhoto);
  // The placeholder stands until the picture has finished loading, whether it loaded or failed.
  const [loading, setLoading] = useState(true);
  return (
    <View testID="notification-author" style={styles.box}>
      {uri ? (
        <Image
          testID="notification-author-photo"
          source={{ uri, cache: 'force-cache' }}
          style={styles.photo}
          resizeMode="cover"
          onLoadEnd={() => setLoading(false)}
        />
      ) : null}
      {!uri || loading ? (
        <View style={uri ? styles.overlay : null}>
          <MaterialCommunityIcons name="account-circle" size={56} color={placeholderColor} />
        </View>
      ) : null}
      <NotificationIcon type={activityType} reactionType={activity?.reactionType?.toUpperCase()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 56, height: 56 },
  photo: { width: 56, height: 56, borderRadius: 28, borderWidth: 0.5, borderColor: OFF_WHITE },
  overlay: { position: 'absolute', top: 0, left: 0 },
  badge: { position: 'absolute', right: -7, bottom: -3 },
  disc: { backgroundColor: WHITE, borderRadius: 20, padding: 4, borderWidth: 0.5, borderColor: OFF_WHITE },
  rocket: { width: 26, height: 26, transform: [{ rotate: '45deg' }] },
});

/**
 * The top bar of the feed and of one's own profile: the logo, the chat icon with a dot while a
 * conversation holds unseen messages, the super-boost balance and the bell with the unseen count.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useNavigateToHomeBottomTab } from '@/navigation/hooks';
import { Paper } from '@/components';
import { t } from '@/i18n';
import { selectUnSeenNotificationCount } from '@/store';
import { DARK_GRAY, FONT_BOLD, RED, Text, WHITE, useTheme } from '@/theme';
import { GET_UNSEEN_CONVERSATION_COUNT } from '@/Screens/Chat/documents';
import { SuperBoostBalancePill } from './SuperBoostBalancePill';

/**
 * Each image is required with a literal path, since the bundler has to find it at build time; the
 * theme can only choose between loaded images, not build a file name.
 */
const LOGO = require('../../../assets/images/murlo_color.png');
const CHAT = require('../../../assets/images/chat.png');
const CHAT_DARK = require('../../../assets/images/chat_dark.png');

/** The badge text of an unseen count: the number up to 99, then "99+". */
export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

/** Whether any conversation holds unseen messages; asked when the header mounts and on each later focus. */
function useHasUnseenConversations(): boolean {
  // The query starts on mount by itself; the focus effect below only repeats it.
  const { data, refetch } = useQuery(GET_UNSEEN_CONVERSATION_COUNT);
  // Undefined while the first answer is on its way or when there is none.
  const total = data?.total;
  // A ref rather than state: it has to outlast single focus events, and setting it should not
  // cause a redraw.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the mount, whose query is already running.
      if (!focusedOnce.current) {
        // Without this check mounting would send the query twice, once by `useQuery` and once by
        // the focus that comes with it.
        focusedOnce.current = true;
        return;
      }
      // Asks again when the user returns, for instance after reading a chat. A failed repeat is
      // swallowed here, as the promise would otherwise reject unhandled. `useCallback` matters:
      // `useFocusEffect` runs again whenever its function changes, so an inline one would refetch
      // on each redraw.
      refetch().catch(() => undefined);
    }, [refetch]),
  );
  // Without a total the dot stays off: undefined counts as 0, and a total of 2 turns it on.
  return (total ?? 0) > 0;
}

/**
 * Both icons push a new copy of the home tabs opened on a hidden route, so the screen with this
 * header stays below and back returns to it. The chat dot comes from the server query, the bell
 * count from the store, so the two update independently.
 */
export function HomeHeader() {
  const { palette } = useTheme().theme;
  // The chat icon is a picture and cannot be tinted like the vector bell, so the theme picks
  // between two files.
  const light = palette.mode === 'light';
  const push = useNavigateToHomeBottomTab();
  // May be undefined or 0; both leave the bell without a badge. A count of 5 shows "5", and 120
  // shows "99+".
  const unseenNotifications = useSelector(selectUnSeenNotificationCount);
  const unseenChat = useHasUnseenConversations();

  // The logo tile is white in both themes. In the light one its border takes the background colour
  // and so disappears; in the dark one it takes the primary colour.
  return (
    <Paper testID="home-header" style={styles.bar}>
      <View style={[styles.logoTile, { borderColor: light ? palette.background : palette.primary }]}>
        <Image source={LOGO} role="img" aria-label={t('a11y:murlo_logo')} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.right}>
        <Pressable
          testID="home-header-chat"
          accessibilityRole="button"
          accessibilityLabel={t('a11y:chat')}
          onPress={() => push({ screen: 'Chat' })}
        >
          <Image source={light ? CHAT : CHAT_DARK} style={styles.chat} resizeMode="contain" />
          {unseenChat ? <View testID="home-header-chat-dot" style={styles.chatDot} /> : null}
        </Pressable>
        <View style={styles.gap}>
          <SuperBoostBalancePill />
        </View>
        <Pressable
          testID="home-header-bell"
          accessibilityRole="button"
          accessibilityLabel={t('a11y:notifications')}
          style={styles.gap}
          onPress={() => push({ screen: 'Notification', params: { screen: 'NotificationAll' } })}
        >
          <MaterialCommunityIcons name="bell" size={25} color={light ? DARK_GRAY : palette.text} />
          {unseenNotifications && unseenNotifications > 0 ? (
            <View testID="home-header-bell-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{badgeText(unseenNotifications)}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </Paper>
  );
}

/**
 * The dot and the badge are positioned absolutely, so their coming and going does not shift the
 * icons. The badge has a minimum width instead of a fixed one: a single digit gives a circle 16
 * wide with radius 8, and "99+" stretches it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  logoTile: { backgroundColor: WHITE, borderWidth: 2, borderRadius: 12, paddingHorizontal: 4 },
  logo: { width: 70, height: 28 },
  right: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 12 },
  chat: { width: 32, height: 30 },
  chatDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: RED,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -3,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 2,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontFamily: FONT_BOLD, fontSize: 12, lineHeight: 16 },
});

/**
 * The notification centre: all notifications, then one tab per kind. Each tab's list is made the
 * first time the tab shows and lives as long as the screen. "Read all" marks every notification
 * read and makes every open list load again.
 */
import { useMutation } from '@apollo/client/react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import React, { createContext, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Paper } from '@/components';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { FONT_SEMIBOLD, GRAY, PRIMARY, Text, useTheme, type IconName } from '@/theme';
import { log } from '@/utils/log';
import { UPDATE_ALL_UNREAD_NOTIFICATION_TO_READ } from './documents';
import { Notifications, type ReadMarkProps } from './Notifications';

/**
 * The icon is optional, and the tabs below pass none, so they show text only.
 */
export function TabBarLabel({ focused, title, icon }: { focused: boolean; title: string; icon?: IconName }) {
  const { palette } = useTheme().theme;
  return (
    <View style={styles.label}>
      {icon ? <MaterialCommunityIcons name={icon} size={24} color={focused ? PRIMARY : GRAY} /> : null}
      <Text style={[styles.labelText, { color: focused ? palette.text : palette.secondary }]}>{title}</Text>
    </View>
  );
}

/**
 * Asks for confirmation before marking anything. On success it does not touch the lists itself: it
 * sets the shared read time, and the mounted lists react to that.
 */
export function NotificationHeaderRight({ setReadTime }: Pick<ReadMarkProps, 'setReadTime'>) {
  const { palette } = useTheme().theme;
  const [markAll] = useMutation(UPDATE_ALL_UNREAD_NOTIFICATION_TO_READ);
  // A rejection ends in the log, which is why the button below can drop the promise with void.
  const readAll = () =>
    markAll()
      .then((result) => {
        // Only an explicit true sets the mark, and any other answer leaves the lists as they are.
        // The current time is never 0, the value that stands for no mark.
        if (result.data?.updateAllUnreadNotificationAsRead === true) setReadTime(Date.now());
      })
      .catch((error: unknown) => log('Error', error));
  return (
    <Pressable
      testID="notifications-read-all"
      accessibilityRole="button"
      onPress={() =>
        alert(t('common:read_all'), t('common:read_all_unread_notification'), [
          { text: t('common:cancel'), style: 'cancel' },
          { text: t('common:read_all'), onPress: () => void readAll() },
        ])
      }
    >
      <Text style={[styles.readAll, { color: palette.link ?? PRIMARY }]}>{` ${t('common:read_all')}`}</Text>
    </Pressable>
  );
}

type TabProps = ReadMarkProps;

/**
 * These five screens differ only in the kind they fix. This one passes none, so its requests carry
 * no filter and bring every kind.
 */
export const NotificationAllScreen = (props: TabProps) => <Notifications {...props} />;
export const NotificationVexoMeBackScreen = (props: TabProps) => <Notifications activityType="VexoMeBack" {...props} />;
export const NotificationVexoBackReplyScreen = (props: TabProps) => <Notifications activityType="VexoBackReply" {...props} />;
export const NotificationSuperBoostScreen = (props: TabProps) => <Notifications activityType="SuperBoost" {...props} />;
export const NotificationReactionScreen = (props: TabProps) => <Notifications activityType="Reaction" {...props} />;

/** The read mark shared by the five tabs; the tab routes are fixed components, so it travels by context. */
const ReadMark = createContext<ReadMarkProps>({ readTime: 0, setReadTime: () => undefined });

/**
 * Turns a screen that takes the mark as props into a route component that reads it from context.
 * Call it at module level only: a call during render would make a new component type each time,
 * and React would remount the tab and lose its loaded pages.
 */
const withReadMark = (Screen: React.ComponentType<TabProps>) =>
  function TabRoute() {
    return <Screen {...useContext(ReadMark)} />;
  };

/**
 * The array order is the tab order. Each name is both the route name and the end of the tab
 * button's test id, and the first must match initialRouteName below. Titles are translation keys,
 * translated when the tabs render and not when the module loads.
 */
const TABS = [
  { name: 'NotificationAll', title: 'common:all', component: withReadMark(NotificationAllScreen) },
  { name: 'NotificationVexoMeBack', title: 'common:vexo_me_back', component: withReadMark(NotificationVexoMeBackScreen) },
  {
    name: 'NotificationVexoBackReply',
    title: 'common:vexo_me_back_reply',
    component: withReadMark(NotificationVexoBackReplyScreen),
  },
  { name: 'NotificationSuperBoost', title: 'common:super_boost', component: withReadMark(NotificationSuperBoostScreen) },
  { name: 'NotificationReaction', title: 'common:reaction', component: withReadMark(NotificationReactionScreen) },
] as const;

const Tab = createMaterialTopTabNavigator();
/**
 * Fills a tab's place until it is first shown, since lazy tabs mount their list only then.
 */
const placeholder = () => <Paper style={styles.fill} />;

export function NotificationTabs() {
  const navigation = useNavigation();
  const { palette } = useTheme().theme;
  // 0 means no mark is waiting. "Read all" sets a time, each mounted list reloads and sets it back
  // to 0, and the render that follows finds nothing to do. A tab first opened later starts with 0
  // and simply loads its first page.
  const [readTime, setReadTime] = useState(0);

  // A layout effect puts the button into the header before the screen is painted. The state setter
  // keeps its identity, so navigation is the only dependency.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <NotificationHeaderRight setReadTime={setReadTime} /> });
  }, [navigation]);

  // Memoised so that the tabs reading the context render again when readTime changes, not whenever
  // this component does.
  const mark = useMemo(() => ({ readTime, setReadTime }), [readTime]);

  // Swiping between tabs is off because a horizontal drag belongs to the rows, which slide aside
  // to show their delete button.
  return (
    <ReadMark.Provider value={mark}>
      <View testID="route-Notification" style={styles.fill}>
        <Tab.Navigator
          initialRouteName="NotificationAll"
          screenOptions={{
            swipeEnabled: false,
            lazy: true,
            lazyPlaceholder: placeholder,
            tabBarScrollEnabled: true,
            tabBarIndicatorStyle: { backgroundColor: PRIMARY },
            tabBarStyle: { backgroundColor: palette.background },
            tabBarItemStyle: { width: 'auto', minWidth: 90 },
          }}
        >
          {TABS.map(({ name, title, component }) => (
            <Tab.Screen
              key={name}
              name={name}
              component={component}
              options={{
                tabBarButtonTestID: `notification-tab-${name}`,
                tabBarAccessibilityLabel: t(title),
                // The navigator passes focused in, so the label recolours as the tab changes.
                tabBarLabel: ({ focused }) => <TabBarLabel focused={focused} title={t(title)} />,
              }}
            />
          ))}
        </Tab.Navigator>
      </View>
    </ReadMark.Provider>
  );
}

/**
 * The fill style goes on both the outer view and the placeholder, so either takes the whole
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { fontSize: 14, marginLeft: 5, fontFamily: FONT_SEMIBOLD, textTransform: 'none' },
  readAll: { fontSize: 14, marginRight: 6 },
});

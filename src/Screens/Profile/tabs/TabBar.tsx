/** The profile's tab bar: one equal-width tab per list, the focused one underlined and selected. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { TabBarProps } from 'react-native-collapsible-tab-view';
import { runOnJS, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { Paper } from '@/components';
import { t } from '@/i18n';
import { FONT_SEMIBOLD, PRIMARY, Text, TRANSPARENT_COLOR } from '@/theme';
import type { IconName } from '@/theme/iconNames';

const WINDOW_WIDTH = Dimensions.get('window').width;

/** Only the third tab (Saved) shows its icon. */
const TAB_ICONS: (IconName | undefined)[] = [undefined, undefined, 'bookmark-multiple'];

export function TabLabel({ icon, title }: { icon?: IconName; title: string }) {
  return (
    <View style={styles.label}>
      {icon && title === t('profile:saved') ? <MaterialCommunityIcons name={icon} size={20} color={PRIMARY} style={styles.icon} /> : null}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The name of the focused tab, as state. The container holds it in a shared value, which is read
 * only when this mounts, in an effect and in a reaction, never while rendering (the library's own
 * hook reads it on every render).
 */
function useFocusedTabName(focusedTab: SharedValue<string>): string {
  const [name, setName] = useState(() => focusedTab.value);
  useEffect(() => setName(focusedTab.value), [focusedTab]);
  useAnimatedReaction(
    () => focusedTab.value,
    (next, previous) => {
      if (next !== previous) runOnJS(setName)(next);
    },
    [focusedTab],
  );
  return name;
}

export function TabBar({ tabName }: { tabName: TabBarProps<string> }) {
  const focused = useFocusedTabName(tabName.focusedTab);
  const width = (tabName.width ?? WINDOW_WIDTH) / Math.max(1, tabName.tabNames.length);
  return (
    <Paper style={styles.row} role="tablist">
      {tabName.tabNames.map((name, index) => (
        <Pressable
          key={name}
          testID={`profile-tab-${index}`}
          role="tab"
          // aria-selected, not accessibilityState: react-native-web drops the `selected` state.
          aria-selected={name === focused}
          onPress={() => tabName.onTabPress(name)}
        >
          <View style={[styles.box, { width, borderBottomColor: name === focused ? PRIMARY : TRANSPARENT_COLOR }]}>
            <TabLabel icon={TAB_ICONS[index]} title={name} />
          </View>
        </Pressable>
      ))}
    </Paper>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  box: { borderBottomWidth: 2 },
  label: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  title: { fontFamily: FONT_SEMIBOLD },
});

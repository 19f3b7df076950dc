/**
 * The building blocks of the settings lists: a section with an optional title, its rows (icon, text
 * and an optional control at the right end) and the themed on/off switch.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Switch as PlatformSwitch, SwitchProps, View } from 'react-native';
import { FONT_SEMIBOLD, GRAY, IconName, Text, useTheme, WHITE } from '@/theme';

export interface SettingSectionItemProps {
  name: string;
  icon?: IconName;
  onPress?: () => void;
  rightChildren?: React.ReactNode;
  iconColor?: string;
  nameColor?: string;
  /** The row ignores presses; controls inside `rightChildren` still work. */
  buttonActionDisable?: boolean;
  testID?: string;
}

export function SettingSectionItem({
  name,
  icon,
  onPress,
  rightChildren,
  iconColor,
  nameColor,
  buttonActionDisable = false,
  testID,
}: SettingSectionItemProps) {
  const { palette } = useTheme().theme;
  const content = (
    <>
      <View style={settingStyles.itemLeft}>
        {icon ? <MaterialCommunityIcons name={icon} size={24} color={iconColor ?? palette.text} style={settingStyles.icon} /> : null}
        <Text style={{ color: nameColor ?? palette.text }}>{name}</Text>
      </View>
      {rightChildren ? <View style={settingStyles.itemRight}>{rightChildren}</View> : null}
    </>
  );
  // A row that ignores presses is a plain row, not a button: the control inside it is the one
  // thing to press, and a button around it would nest one control in another.
  if (buttonActionDisable) {
    return (
      <View testID={testID} style={settingStyles.item}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={settingStyles.item}>
      {content}
    </Pressable>
  );
}

export function SectionHeader({ title }: { title: string }) {
  const { palette } = useTheme().theme;
  // The palette's text colour at 69 % opacity: muted, and still 5:1 on either palette's ground.
  return <Text style={[settingStyles.header, { color: `${palette.text}b0` }]}>{title}</Text>;
}

export interface SettingSectionProps {
  title?: string;
  children?: React.ReactNode;
  testID?: string;
}

export function SettingSection({ title, children, testID }: SettingSectionProps) {
  const { palette } = useTheme().theme;
  return (
    <View testID={testID} style={[settingStyles.section, { backgroundColor: palette.background }]}>
      {title ? <SectionHeader title={title} /> : null}
      {children}
    </View>
  );
}
SettingSection.Item = SettingSectionItem;

/** The platform switch with a white thumb, its track in the palette's secondary colour when off. */
export function Switch(props: SwitchProps) {
  const { palette } = useTheme().theme;
  return (
    <PlatformSwitch
      thumbColor={WHITE}
      trackColor={{ false: palette.secondary, true: palette.primary }}
      // react-native-web draws the thumb from its own prop.
      {...{ activeThumbColor: WHITE }}
      {...props}
    />
  );
}

export const settingStyles = StyleSheet.create({
  section: { paddingTop: 10 },
  header: { marginHorizontal: 20, marginTop: 14, marginBottom: 10, fontFamily: FONT_SEMIBOLD },
  item: {
    height: 54,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: GRAY,
  },
  itemLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  itemRight: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 16 },
});

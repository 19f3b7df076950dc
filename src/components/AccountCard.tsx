/*
 * Draws an account as a row whose left part is pressable and whose right end is free for another
 * control. The account's photo record is first reduced to a single address, which decides between
 * picture and icon in the thumbnail. Presses report the account id, so one handler can serve many
 * rows. The components hold no state; apart from the theme, everything drawn follows from the
 * properties.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from './Picture';
import { t } from '@/i18n';
import { DARK_GRAY, FONT_MEDIUM, GRAY, PaletteModes, Text, useTheme } from '@/theme';
import { getPhoto, getUserDisplayName } from '@/utils';

export interface AccountCardAccount {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  /**
   * Taken from the parameter of `getPhoto`, so the accepted photo shape follows that function.
   */
  profilePhoto?: Parameters<typeof getPhoto>[0];
}

export interface AccountCardProps {
  account: AccountCardAccount;
  subTitle?: string | null;
  /**
   * Without it the row still draws, but a press does nothing.
   */
  handleOnPress?: (id: string) => void;
  /**
   * Stops presses on the thumbnail and texts only; `RightComponent` is unaffected.
   */
  disabled?: boolean;
  isEdited?: boolean;
  /** Drawn at the right end, outside the pressable part, with no properties. */
  RightComponent?: React.ComponentType | React.ReactElement | null;
}

/** The round 42-point thumbnail of an account: its photo, or the account icon when it has none. */
export function AccountThumbnail({ photo }: { photo: string | null | undefined }) {
  // An empty address counts as no photo. The icon is 38 points because the 42-point circle loses 1
  // point of border on each side, leaving 40 inside.
  return (
    <View testID="account-thumbnail" style={styles.thumbnail}>
      {photo ? (
        <Picture testID="account-thumbnail-image" source={{ uri: photo, cache: 'force-cache' }} style={styles.image} resizeMode="cover" />
      ) : (
        <MaterialCommunityIcons testID="account-thumbnail-icon" name="account-circle" size={38} color={GRAY} />
      )}
    </View>
  );
}

/** One account in a row: round thumbnail, display name, optional subtitle and right element. */
export function AccountCard({ account, subTitle, handleOnPress, disabled = false, isEdited = false, RightComponent }: AccountCardProps) {
  const { palette } = useTheme().theme;
  const photo = getPhoto(account.profilePhoto);
  const subTitleColor = palette.mode === PaletteModes.LIGHT ? DARK_GRAY : palette.text;

  let right: React.ReactNode = null;
  // The element test has to come first: an element is also truthy, and passing it to
  // `createElement` as a type would fail on render. Testing for a function instead would miss memo
  // and forwardRef components, which are objects.
  if (React.isValidElement(RightComponent)) right = RightComponent;
  else if (RightComponent) right = React.createElement(RightComponent as React.ComponentType);

  return (
    <View style={styles.row}>
      <Pressable
        testID="account-card"
        style={styles.pressable}
        disabled={disabled}
        onPress={handleOnPress && !disabled ? () => handleOnPress(account.id) : undefined}
      >
        <AccountThumbnail photo={photo} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text testID="title" style={styles.title} numberOfLines={1}>
              {getUserDisplayName(account)}
            </Text>
            {isEdited ? (
              <Text testID="isEdited" style={styles.edited}>
                {t('news:edited_post')}
              </Text>
            ) : null}
          </View>
          {subTitle ? (
            <Text testID="subTitle" style={[styles.subTitle, { color: subTitleColor }]} numberOfLines={1}>
              {subTitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {right}
    </View>
  );
}

/**
 * The radius of 21 is half of 42, which makes the thumbnail round, and `overflow` clips the
 * picture to it. `flex: 1` on the pressable part pushes the right element to the row's end;
 * `flexShrink` lets a long title be cut short before it crowds out the edited tag.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  pressable: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumbnail: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: GRAY,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, fontFamily: FONT_MEDIUM, flexShrink: 1 },
  edited: { marginLeft: 12, fontSize: 10, color: GRAY },
  subTitle: { fontSize: 13 },
});

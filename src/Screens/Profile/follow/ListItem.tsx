/**
 * One row of a follow list: the account (a tap opens its profile) and, for anyone but oneself, a
 * Follow / Unfollow button that flips at once and turns back when the service refuses. The counts in
 * the subtitle stay as loaded.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsMyProfile, useNavigateToProfile } from '@/navigation/hooks';
import { AccountCard, Button } from '@/components';
import { t } from '@/i18n';
import type { FollowEntry } from './documents';

export interface ListItemProps {
  item: FollowEntry;
  /** Follows (flag false) or unfollows (flag true) the account; resolves whether the service took it. */
  handleFollow: (accountId: string, isFollowing?: boolean) => Promise<boolean>;
}

export function ListItem({ item, handleFollow }: ListItemProps) {
  const { user } = item;
  const isMine = useIsMyProfile(user.id);
  const openProfile = useNavigateToProfile(user.id);
  const [following, setFollowing] = useState(user.isFollowing);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = useCallback(async () => {
    const was = following;
    setFollowing(!was);
    setSending(true);
    const done = await handleFollow(user.id, was);
    if (!mounted.current) return;
    setSending(false);
    if (!done) setFollowing(was);
  }, [following, handleFollow, user.id]);

  return (
    <View style={styles.row} testID={`follow-row-${user.id}`}>
      <AccountCard
        account={user}
        subTitle={t('profile:follow_item_subtitle', {
          followingCount: user.followingCount,
          followerCount: user.followerCount,
        })}
        handleOnPress={openProfile}
        RightComponent={
          isMine ? null : (
            <Button
              testId={`follow-row-button-${user.id}`}
              type="outline"
              text={following ? t('profile:unfollow') : t('profile:follow')}
              disable={sending}
              onPress={press}
              customStyle={styles.button}
              customTextStyle={styles.buttonText}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 75, justifyContent: 'center' },
  button: { height: 30, borderRadius: 5, width: 'auto', paddingHorizontal: 12 },
  buttonText: { fontSize: 12 },
});

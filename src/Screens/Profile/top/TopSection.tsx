/**
 * The header of a profile above its post tabs: photos, name and category, the follow counts, the
 * bio and the about button; on one's own profile the home top bar and the settings button, on
 * another's the follow pill, the chat shortcut and the options sheet (block, report).
 *
 * The record is read without the cache when the section mounts, at every focus of the screen,
 * and when the internet comes back before any record arrived; the latest fetch wins. The follow
 * pill changes the button and the follower count at once; a change the service refuses is put
 * back (the follow binding has shown the "danger" toast). One change runs at a time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { queryData } from '@/api/queryData';
import { useNavigateToMyProfileStack } from '@/navigation/hooks';
import { NetworkContext, useInternetRegained } from '@/platform/network';
import { Paper, ProfileLoader } from '@/components';
import { t } from '@/i18n';
import { HomeHeader } from '@/Screens/Home/HomeHeader';
import { ReportModal } from '@/Screens/NewsFeed/sheets';
import { emptyUser } from '@/store';
import { GRAY, useTheme } from '@/theme';
import { getUserDisplayName } from '@/utils/helpers';
import { log } from '@/utils/log';
import { useCreateReportForAccount } from '@/vexo/bindings';
import { PROFILE_VIEW_BY_USER_ID_QUERY, type ProfileUser } from '../documents';
import { useCreateFollowing, useUnfollow } from '../follow/bindings';
import { FollowType } from '../follow/documents';
import { CoverPhoto, ProfilePicture } from '../photos';
import { AccountNameAndCategory, AdditionalAccountInformation, BackButton, FollowAndUnFollow, FollowCount } from './parts';
import { UserOptionsModal } from './UserOptionsModal';

export interface TopSectionProps {
  isMyProfile: boolean;
  accountId: string;
}

const EMPTY_PROFILE: ProfileUser = {
  id: emptyUser.id,
  firstName: emptyUser.firstName,
  lastName: emptyUser.lastName,
  username: emptyUser.username,
  category: emptyUser.category,
  bio: '',
  profilePhoto: null,
  coverPhoto: null,
  followingCount: 0,
  followerCount: 0,
  isFollowing: false,
};

/** The profile record: fetched on mount, focus and reconnection; the latest fetch's answer stays. */
function useProfileRecord(accountId: string) {
  const client = useApolloClient();
  const { isInternetReachable } = useContext(NetworkContext);
  const [user, setUser] = useState<ProfileUser>(EMPTY_PROFILE);
  const [firstLoad, setFirstLoad] = useState(true);
  const latest = useRef(0);
  const live = useRef(true);

  const fetchRecord = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const answer = await queryData(client, {
        query: PROFILE_VIEW_BY_USER_ID_QUERY,
        variables: { getUserById: accountId },
        fetchPolicy: 'no-cache',
        // A fetch asked for while another is on its way goes out on its own instead of sharing
        // that one's fate: after a reconnection the earlier one may be failing.
        context: { queryDeduplication: false },
      });
      const record = answer?.getUserById;
      if (live.current && mine === latest.current && record) setUser(record);
    } catch (error) {
      log('Profile fetch', error);
    } finally {
      if (live.current && mine === latest.current) setFirstLoad(false);
    }
  }, [client, accountId]);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  useFocusEffect(
    useCallback(() => {
      void fetchRecord();
    }, [fetchRecord]),
  );
  const empty = user.id === '';
  // Also while the first fetch is still on its way: it may be failing for want of that network.
  useInternetRegained(() => {
    if (empty) void fetchRecord();
  });

  return { user, loading: firstLoad, isInternetReachable };
}

/** The pill's own copy of the follow state and follower count; a new record's different values win. */
function useFollowPair(user: ProfileUser) {
  const [pair, setPair] = useState({ isFollowing: user.isFollowing, followerCount: user.followerCount });
  // Taken over while rendering, not in an effect: a frame drawn between the record's arrival and
  // an effect would show (and take a press on) the empty record's pill beside the loaded record.
  const [copied, setCopied] = useState(pair);
  if (copied.isFollowing !== user.isFollowing || copied.followerCount !== user.followerCount) {
    const next = { isFollowing: user.isFollowing, followerCount: user.followerCount };
    setCopied(next);
    setPair(next);
  }

  const { createFollowing, loading: following } = useCreateFollowing();
  const { unfollow, loading: unfollowing } = useUnfollow();
  const change = useCallback((on: boolean) => {
    setPair((before) => ({ isFollowing: on, followerCount: Math.max(0, before.followerCount + (on ? 1 : -1)) }));
  }, []);

  const handelFollow = useCallback(
    async (on: boolean) => {
      change(on);
      const done = on ? await createFollowing(user.id) : await unfollow(user.id);
      if (!done) change(!on);
    },
    [change, createFollowing, unfollow, user.id],
  );
  return { ...pair, handelFollow, busy: following || unfollowing };
}

export function TopSection({ isMyProfile, accountId }: TopSectionProps) {
  const { user, loading, isInternetReachable } = useProfileRecord(accountId);
  const follow = useFollowPair(user);
  const openMyStack = useNavigateToMyProfileStack();
  const { createReport } = useCreateReportForAccount();
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const { palette } = useTheme().theme;
  const name = getUserDisplayName(user);

  if (loading) {
    return (
      <Paper testID="profile-top-loader">
        {isMyProfile ? <HomeHeader /> : null}
        <ProfileLoader />
      </Paper>
    );
  }

  return (
    <View testID="profile-top-section" pointerEvents="box-none">
      {isMyProfile ? <HomeHeader /> : null}
      <View>
        <CoverPhoto user={user} />
        <BackButton />
      </View>
      <Paper style={styles.body}>
        <View style={styles.topRight}>
          <FollowCount user={user} followType={FollowType.following} followerCount={follow.followerCount} />
          <FollowCount user={user} followType={FollowType.follower} followerCount={follow.followerCount} />
          {isMyProfile ? (
            <Pressable
              testID="profile-settings"
              accessibilityRole="button"
              accessibilityLabel={t('a11y:settings')}
              onPress={() => openMyStack({ screen: 'Settings' })}
              style={styles.cog}
            >
              <MaterialCommunityIcons name="cog-outline" size={22} color={palette.text} />
            </Pressable>
          ) : (
            <Pressable
              testID="profile-options"
              accessibilityRole="button"
              accessibilityLabel={t('a11y:options')}
              onPress={() => setOptionsOpen(true)}
            >
              <MaterialCommunityIcons name="dots-vertical" size={26} color={GRAY} />
            </Pressable>
          )}
        </View>
        <ProfilePicture user={user} />
        <View style={styles.nameRow}>
          <AccountNameAndCategory user={user} />
          {isMyProfile ? null : (
            <FollowAndUnFollow
              user={user}
              isFollowing={follow.isFollowing}
              handelFollow={(on) => void follow.handelFollow(on)}
              busy={follow.busy}
            />
          )}
        </View>
        <AdditionalAccountInformation
          bio={user.bio}
          isMyProfile={isMyProfile}
          isInternetReachable={isInternetReachable}
          accountId={accountId}
        />
      </Paper>
      {isMyProfile ? null : (
        <>
          <UserOptionsModal
            isOpen={optionsOpen}
            onClosed={() => setOptionsOpen(false)}
            author={user}
            onReport={() => setReportOpen(true)}
          />
          <ReportModal
            isOpen={reportOpen}
            onClosed={() => setReportOpen(false)}
            title={`${t('report:report')} ${name}`}
            onReport={(options, description) => createReport(user.id, options, description)}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  topRight: { position: 'absolute', top: 10, right: 20, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  cog: {
    width: 33,
    height: 33,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

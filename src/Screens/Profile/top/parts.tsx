/** The pieces of a profile's top section: name, bio, counts, the follow pill and the back button. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToHomeBottomTab, useNavigateToMyProfileStack } from '@/navigation/hooks';
import { Button, Hexagon } from '@/components';
import { t } from '@/i18n';
import { DARK_GRAY, FONT_BOLD, PRIMARY, Text, WHITE, useTheme } from '@/theme';
import { PaletteModes } from '@/theme/palette';
import { getUserDisplayName } from '@/utils/helpers';
import type { ProfileUser } from '../documents';
import { FollowType } from '../follow/documents';

/**
 * Metro resolves the path while bundling, so it has to stay a literal string, relative to this
 * folder.
 */
const CHAT_PICTURE = require('../../../../assets/images/chat.png');

/**
 * Positions itself absolutely, 20 from the top and left of its parent, so it takes no room in the
 * layout. The white arrow sits on a half-transparent dark disc: 36 wide with a radius of 18 makes
 * a full circle.
 */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="profile-back"
      accessibilityRole="button"
      accessibilityLabel={t('a11y:back')}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <MaterialCommunityIcons name="arrow-left" size={25} color={WHITE} />
    </Pressable>
  );
}

/**
 * The first name decides the look: with one, the name is formatted with 'FL' and set bold; with a
 * null or empty one, the default form appears smaller and grey. Both branches share one test id.
 * The name may shrink, which leaves room for the badge of the user's category.
 */
export function AccountNameAndCategory({ user }: { user: ProfileUser }) {
  return (
    <View style={styles.nameRow}>
      {user.firstName ? (
        <Text style={styles.fullName} testID="profile-name">
          {getUserDisplayName(user, 'FL')}
        </Text>
      ) : (
        <Text style={styles.plainName} testID="profile-name">
          {getUserDisplayName(user)}
        </Text>
      )}
      <View style={styles.badge}>
        <Hexagon type={user.category} checked size={22} />
      </View>
    </View>
  );
}

/**
 * Leads to the ProfileEdit screen through the stack of the user's own profile, so it belongs on
 * that profile only; UserBio sees to this.
 */
export function AddBio() {
  const open = useNavigateToMyProfileStack();
  const { palette } = useTheme().theme;
  return (
    <Pressable testID="profile-add-bio" accessibilityRole="button" onPress={() => open({ screen: 'ProfileEdit' })} style={styles.addBio}>
      <MaterialCommunityIcons name="account-edit" size={20} color={palette.text} />
      <Text style={styles.addBioText}>{t('profile:add_bio')}</Text>
    </Pressable>
  );
}

/**
 * A null, missing or empty bio counts as none. The owner then gets the prompt to add one, while a
 * visitor sees nothing.
 */
export function UserBio({ bio, isMyProfile }: { bio?: string | null; isMyProfile: boolean }) {
  if (bio) return <Text testID="profile-bio">{bio}</Text>;
  return isMyProfile ? <AddBio /> : null;
}

export interface AdditionalAccountInformationProps {
  bio?: string | null;
  isMyProfile: boolean;
  /**
   * Supplied by the caller; no connection check takes place here.
   */
  isInternetReachable: boolean;
  accountId: string;
}

/** The bio and the button to the about page; nothing while the internet is out of reach. */
export function AdditionalAccountInformation({ bio, isMyProfile, isInternetReachable, accountId }: AdditionalAccountInformationProps) {
  // The hook has to stay above the early return: React needs the same hooks in the same order at
  // every render, and the reachable state can change while this is mounted.
  const push = useNavigateToHomeBottomTab();
  if (!isInternetReachable) return null;
  return (
    <View style={styles.about}>
      <UserBio bio={bio} isMyProfile={isMyProfile} />
      <Button
        text={t('profile:more_about')}
        testId="profile-more-about"
        customStyle={styles.moreAbout}
        customTextStyle={styles.moreAboutText}
        onPress={() => push({ screen: 'ProfileAbout', params: { accountId, isMyProfile } })}
      />
    </View>
  );
}

export interface FollowCountProps {
  user: ProfileUser;
  followType: FollowType;
  /**
   * Comes apart from the user, so the caller can change the shown number without touching the user
   * object. It is ignored when followType is following.
   */
  followerCount: number;
}

/** One count with its label; a press opens that follow list, unless the count is 0. */
export function FollowCount({ user, followType, followerCount }: FollowCountProps) {
  const push = useNavigateToHomeBottomTab();
  const { palette } = useTheme().theme;
  // With a followingCount of 3 on the user and a followerCount of 12, the following entry shows 3
  // and the followers entry 12. The chosen count also decides whether a press is taken: only an
  // exact 0 disables it.
  const count = followType === FollowType.following ? user.followingCount : followerCount;
  const label = followType === FollowType.following ? t('profile:following') : t('profile:followers');
  return (
    <Pressable
      testID={`profile-${followType}-count`}
      accessibilityRole="button"
      accessibilityState={{ disabled: count === 0 }}
      disabled={count === 0}
      onPress={() => push({ screen: 'Follow', params: { accountId: user.id, followType } })}
      style={styles.count}
    >
      <Text style={styles.countNumber} testID={`profile-${followType}-number`}>
        {count}
      </Text>
      <Text style={{ color: palette.mode === PaletteModes.LIGHT ? DARK_GRAY : palette.text }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The component holds no follow state of its own. The label, the colours and the selected state
 * all follow isFollowing, so the pill changes only when the caller passes a new value.
 */
export interface FollowAndUnFollowProps {
  user: ProfileUser;
  isFollowing: boolean;
  /**
   * Receives the wanted state, not the current one: a press while isFollowing is true calls it
   * with false, and a press while it is false calls it with true.
   */
  handelFollow: (following: boolean) => void;
  /** While a follow change is on its way the pill takes no press. */
  busy: boolean;
}

/** The follow pill and, right of it, the shortcut to a conversation with the account. */
export function FollowAndUnFollow({ user, isFollowing, handelFollow, busy }: FollowAndUnFollowProps) {
  // Serves the chat shortcut, which passes the whole user along as participant. That button does
  // not look at busy, so a conversation can be opened while a follow change is under way.
  const push = useNavigateToHomeBottomTab();
  return (
    <View style={styles.followRow}>
      <Pressable
        testID="profile-follow-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, selected: isFollowing }}
        disabled={busy}
        onPress={() => handelFollow(!isFollowing)}
        style={[styles.pill, isFollowing ? styles.pillOn : styles.pillOff]}
      >
        <Text style={[styles.pillText, { color: isFollowing ? WHITE : PRIMARY }]}>
          {isFollowing ? t('profile:following') : t('profile:follow')}
        </Text>
      </Pressable>
      <Pressable
        testID="profile-chat"
        accessibilityRole="button"
        accessibilityLabel={t('a11y:chat')}
        onPress={() => push({ screen: 'Inbox', params: { conversationId: '', participant: user } })}
      >
        <Image source={CHAT_PICTURE} style={styles.chat} />
      </Pressable>
    </View>
  );
}

/**
 * The pill is rounded on its left side only, so its straight right edge meets the chat picture
 * beside it. Its border keeps the PRIMARY colour in both states; pillOn and pillOff swap just the
 * fill, and the text colour is swapped in the component to stay readable.
 */
const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  fullName: { fontFamily: FONT_BOLD, fontSize: 18, flexShrink: 1 },
  plainName: { color: DARK_GRAY, fontSize: 16, flexShrink: 1 },
  badge: { marginLeft: 6 },
  addBio: { flexDirection: 'row', alignItems: 'center' },
  addBioText: { marginLeft: 6 },
  about: { marginTop: 10, gap: 10 },
  moreAbout: { width: 150, height: 30, backgroundColor: PRIMARY, paddingVertical: 0 },
  moreAboutText: { fontSize: 13 },
  count: { alignItems: 'center', marginRight: 14 },
  countNumber: { fontSize: 20 },
  followRow: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 30,
    minWidth: 70,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: PRIMARY,
    borderTopLeftRadius: 15,
    borderBottomLeftRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: PRIMARY },
  pillOff: { backgroundColor: WHITE },
  pillText: { fontSize: 13 },
  chat: { width: 50, height: 34 },
});

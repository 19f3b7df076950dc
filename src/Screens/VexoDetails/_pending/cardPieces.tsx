/**
 * TEMPORARY stand-ins for the card pieces the details screen and the thread rows draw (header,
 * link card, score, action bar, thumbs, rocket, swipe layer, report media, report sheet, sheet
 * placeholders, boost animation). They keep the real pieces' properties so the screens switch
 * over by changing one import once the real ones are in place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { AccountCard, Button, Hexagon, SkeletonBox, SkeletonGroup } from '@/components';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { loggedInUserInfo } from '@/store';
import { GRAY, PRIMARY, Text } from '@/theme';
import type { CategoryCode } from '@/utils/categories';
import type { LinkMetaData, ReactionCount, ReactionType, Vexo, VexoAuthor, VexoMedia } from '@/vexo/types';
import { fromNow } from '../thread/relativeTime';

export interface VexoHeaderProps {
  author?: VexoAuthor | null;
  content: { createdAt?: string };
  isProfileScreen?: boolean;
  currentUserBookmarked?: boolean | null;
  handleBookmark: (id: string) => void;
  handleDeleteVexo: (id: string) => void;
  news: Vexo;
  storeName?: string;
}

/**
 * Draws nothing without an author. When createdAt is missing, the subtitle is an empty string and
 * fromNow is not called.
 */
export function VexoHeader({ author, content }: VexoHeaderProps) {
  if (!author) return null;
  return <AccountCard account={author} subTitle={content.createdAt ? fromNow(content.createdAt) : ''} />;
}

/**
 * A null or missing count is shown as 0, so a score of 5 without a count reads "★ 5  ✊ 0".
 */
export function VexoScore({ score, vexoMeBackCount }: { score: number; vexoMeBackCount?: number | null; useFor?: string }) {
  return (
    <View testID="vexo-score" style={styles.row}>
      <Text>{`★ ${score}  ✊ ${vexoMeBackCount ?? 0}`}</Text>
    </View>
  );
}

export function NewsHolder({
  linkMetaData,
  score,
  vexoMeBackCount,
  customStyle,
}: {
  linkMetaData?: LinkMetaData | null;
  /**
   * Leaving the score out hides the score row, while a score of 0 still shows it, because the
   * check is against undefined.
   */
  score?: number;
  vexoMeBackCount?: number | null;
  customStyle?: StyleProp<ViewStyle>;
}) {
  // An empty image string also falls back to the logo, which a ?? would not do. With neither, no
  // picture is drawn.
  const picture = linkMetaData?.image || linkMetaData?.logo;
  return (
    <View testID="news-holder" style={[styles.frame, customStyle]}>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
      {score !== undefined ? <VexoScore score={score} vexoMeBackCount={vexoMeBackCount} /> : null}
      <Text>{linkMetaData?.publisher ?? ''}</Text>
      <Text numberOfLines={3}>{linkMetaData?.title ?? ''}</Text>
    </View>
  );
}

/**
 * The component keeps no reaction state: the selected thumb and the counts come from these
 * properties, so a press shows only once the caller passes changed values.
 */
export interface LikeDislikeProps {
  id: string;
  parentId?: string;
  size?: number;
  reactionCount?: ReactionCount | null;
  currentUserReaction?: ReactionType | null;
  handleOnReact: (id: string, type: ReactionType) => void;
  handleOnRemoveReact: (id: string) => void;
}

export function LikeDislike({
  id,
  parentId,
  size = 32,
  reactionCount,
  currentUserReaction,
  handleOnReact,
  handleOnRemoveReact,
}: LikeDislikeProps) {
  // When a parentId is given it replaces id everywhere: in both callbacks and in the test
  // identifiers. With id 'r1' and parentId 'p1', the upward thumb is 'thumb-up-p1' and reacts on
  // 'p1'.
  const target = parentId ?? id;
  // Builds one thumb that works as a toggle. Pressing the selected one removes the reaction;
  // pressing the other sends the new type directly, without a removal first. A count of 0 or a
  // missing one draws no number.
  const thumb = (type: ReactionType, icon: 'thumb-up' | 'thumb-down', count?: number) => {
    const selected = currentUserReaction === type;
    return (
      <Pressable
        testID={`${icon}-${target}`}
        accessibilityState={{ selected }}
        onPress={() => (selected ? handleOnRemoveReact(target) : handleOnReact(target, type))}
        style={styles.row}
      >
        <MaterialCommunityIcons name={selected ? icon : `${icon}-outline`} size={size} color={selected ? PRIMARY : GRAY} />
        {count ? <Text testID={`${icon}-count-${target}`}>{count}</Text> : null}
      </Pressable>
    );
  };
  return (
    <View style={styles.row}>
      {thumb('LIKE', 'thumb-up', reactionCount?.like)}
      {thumb('DISLIKE', 'thumb-down', reactionCount?.dislike)}
    </View>
  );
}

export interface SuperBoostProps {
  size?: number;
  superBoostCount?: number | null;
  handleSuperBoost: (parentId: string) => void;
  parentId: string;
  rotate?: string;
}

/**
 * The press handler checks the balance of the logged-in user, while the picture and the number
 * depend on the boosts already given. A user with no balance therefore still sees the coloured
 * rocket on a post they boosted before.
 */
export function SuperBoost({ size = 50, superBoostCount, handleSuperBoost, parentId, rotate = '45deg' }: SuperBoostProps) {
  const balance = useSelector(loggedInUserInfo).superBoostBalance;
  const count = superBoostCount ?? 0;
  return (
    <Pressable
      testID={`super-boost-${parentId}`}
      style={styles.row}
      onPress={() => {
        // A missing balance counts as none. At 0 the alert appears and the handler is not called;
        // at 1 the boost goes through. The balance is not lowered here.
        if (!balance || balance < 1) alert(t('common:you_dont_have_super_boost_balance'));
        else handleSuperBoost(parentId);
      }}
    >
      <Image
        source={count > 0 ? require('@/../assets/images/rocket-up.png') : require('@/../assets/images/rocket-up-gray.png')}
        style={{ width: size, height: size, transform: [{ rotate }] }}
      />
      {count !== 0 ? <Text testID={`super-boost-count-${parentId}`}>{count}</Text> : null}
    </Pressable>
  );
}

export interface ActionBarProps {
  item: Vexo;
  handleOnVote: (id: string, code: CategoryCode) => void;
  handleSuperBoost: (id: string) => void;
  handleAddReaction: (id: string, type: ReactionType) => void;
  handleRemoveReaction: (id: string) => void;
  isVexoDetails?: boolean;
}

/**
 * Puts the reactions, the boost and one of three vote rows side by side, all acting on the id of
 * the same item.
 */
export function ActionBar({ item, handleOnVote, handleSuperBoost, handleAddReaction, handleRemoveReaction, isVexoDetails }: ActionBarProps) {
  // The vote pieces pass an id first, which is dropped in favour of item.id, so a vote lands on
  // this item whatever they send.
  const vote = (_: string | undefined, code: CategoryCode) => handleOnVote(item.id, code);
  let voteRow: React.ReactNode;
  // The order matters. A user who has voted sees percentages, but only on the details screen;
  // elsewhere the same item goes on to the next test and shows its category if it has one.
  if (item.currentUserVote && isVexoDetails) {
    voteRow = <Hexagon.VotePercentage size={35} parentId={item.id} voteFor={item.currentUserVote} votePercentage={item.votePercentage} handleOnVote={vote} />;
  } else if (item.category) {
    // Reached when there is a category but no percentages to show. voteFor may be empty here, so
    // the row has to cope with a user who has not voted.
    voteRow = <Hexagon.VoteWithWinningTag size={35} parentId={item.id} voteFor={item.currentUserVote} category={item.category} handleOnVote={vote} />;
  } else {
    // Neither percentages nor a category applies, so the plain vote row is shown.
    voteRow = <Hexagon.Vote size={35} parentId={item.id} voteFor={item.currentUserVote} handleOnVote={vote} />;
  }
  return (
    <View testID="action-bar" style={styles.bar}>
      <LikeDislike
        id={item.id}
        reactionCount={item.reactionCount}
        currentUserReaction={item.currentUserReaction}
        handleOnReact={handleAddReaction}
        handleOnRemoveReact={handleRemoveReaction}
      />
      <SuperBoost size={35} parentId={item.id} superBoostCount={item.currentUserSuperBoostCount} handleSuperBoost={handleSuperBoost} />
      {voteRow}
    </View>
  );
}

/**
 * Only wraps its children: no gesture is handled here, and neither reaction callback is called.
 */
export function SwipeReaction({
  children,
}: {
  id: string;
  currentUserReaction?: ReactionType | null;
  handleAddReaction: (id: string, type: ReactionType) => void;
  handleRemoveReaction: (id: string) => void;
  children: React.ReactNode;
}) {
  return <View>{children}</View>;
}

export function PreviewCarousel({ images }: { images?: VexoMedia[] | null }) {
  // Only the first entry is considered. The 'in' test narrows the content to the kind that has an
  // original before its url is read. An empty or null list, or content of another kind, gives
  // undefined, and the frame is drawn without a picture.
  const first = images?.[0]?.content && 'original' in images[0].content ? images[0].content.original?.url : undefined;
  return (
    <View testID="preview-carousel">
      {first ? <Image source={{ uri: first }} style={styles.picture} resizeMode="contain" /> : null}
    </View>
  );
}

/**
 * The black frame is drawn even without videos; the play sign appears only when there is at least
 * one.
 */
export function PreviewVideo({ videos }: { videos?: VexoMedia[] | null }) {
  return <View testID="preview-video" style={styles.picture}>{videos?.length ? <Text>▶</Text> : null}</View>;
}

/** Shows the body as plain text only: no markup of a report body is ever interpreted here. */
export function CitizenReportBody({ body }: { body?: string | null }) {
  // Each tag becomes a space so that words on either side of it do not run together, then runs of
  // whitespace shrink to one. "<p>One</p><p>Two</p>" becomes " One  Two " and finally "One Two". A
  // null body gives an empty text.
  return <Text testID="citizen-report-body">{(body ?? '').replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()}</Text>;
}

/**
 * Holds no state of its own: the parent opens and closes it through isOpen.
 */
export function ReportModal({
  isOpen,
  onClosed,
  title,
  onReport,
}: {
  isOpen: boolean;
  onClosed: () => void;
  title: string;
  onReport: (options: string[], description: string) => Promise<void>;
}) {
  // Returning nothing while closed also unmounts the submit button.
  if (!isOpen) return null;
  return (
    <View testID="report-modal">
      <Text>{title}</Text>
      <Button testId="report-submit" text="Submit" onPress={() => void onReport(['spam'], '').then(onClosed, () => {})} />
    </View>
  );
}

/**
 * The boxes are identical and never reordered, so the index serves as their key.
 */
export function ItemSkeleton({ length = 2 }: { length?: number }) {
  return (
    <SkeletonGroup>
      <View testID="item-skeleton">
        {Array.from({ length }, (_, index) => (
          <SkeletonBox key={index} height={35} style={styles.skeleton} />
        ))}
      </View>
    </SkeletonGroup>
  );
}

/** The one-shot boost animation: here only a short pause before it reports its end. */
export function SuperBoostAnimation({ onAnimationFinish }: { onAnimationFinish: () => void; style?: StyleProp<ViewStyle> }) {
  // Unmounting cancels the timer, so the callback does not run after the view is gone. A changed
  // onAnimationFinish restarts the 600 ms, so callers should pass a function that keeps its
  // identity between renders.
  useEffect(() => {
    const timer = setTimeout(onAnimationFinish, 600);
    return () => clearTimeout(timer);
  }, [onAnimationFinish]);
  return <View testID="super-boost-animation" pointerEvents="none" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  frame: { borderWidth: 1, borderColor: GRAY, borderRadius: 8, overflow: 'hidden', padding: 4 },
  picture: { width: '100%', height: 150, backgroundColor: 'black' },
  skeleton: { marginVertical: 10, marginHorizontal: 20 },
});

/**
 * The user picker: a search of users by name (two characters at least, after a pause of 500 ms)
 * whose rows open a conversation with the chosen user.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useNavigateToHomeBottomTab } from '@/navigation/hooks';
import type { ChatUser } from '@/chat/types';
import { AccountCard, HeaderLeft, InformationCard, Paper, SkeletonBox, SkeletonCircle, SkeletonGroup } from '@/components';
import { t } from '@/i18n';
import { FONT_MEDIUM, FONT_REGULAR, OFF_WHITE, Text, useTheme } from '@/theme';
import { usePagedList } from '@/utils/usePagedList';
import { searchUsers } from './userSearch';

/**
 * Counted from the last change of the text, as every change restarts the timer.
 */
export const USER_SEARCH_PAUSE_MS = 500;
/**
 * Compared with the settled text as typed, spaces included; a pull does not check it.
 */
export const USER_SEARCH_MIN_LENGTH = 2;

interface HeaderTitleProps {
  searchText: string;
  setSearchText: (text: string) => void;
  /**
   * Owned by the screen, which uses it to focus the input when the screen gains focus.
   */
  textRef: React.RefObject<TextInput | null>;
}

/**
 * The input is controlled: it holds no text of its own, and each change goes up to the screen and
 * comes back as `searchText`.
 */
export function HeaderTitle({ searchText, setSearchText, textRef }: HeaderTitleProps) {
  const { palette } = useTheme().theme;
  return (
    <TextInput
      testID="user-search-input"
      ref={textRef}
      value={searchText}
      onChangeText={setSearchText}
      placeholder={t('search:search_user')}
      placeholderTextColor={palette.secondary}
      numberOfLines={1}
      style={[styles.input, { color: palette.text }]}
    />
  );
}

/**
 * The props are the user itself, because the list spreads its item into them. The whole object can
 * therefore be passed on as the account and as the participant.
 */
export function UserCard(user: ChatUser) {
  const push = useNavigateToHomeBottomTab();
  return (
    <View testID={`user-card-${user.id}`} style={styles.card}>
      <AccountCard account={user} handleOnPress={() => push({ screen: 'Inbox', params: { conversationId: '', participant: user } })} />
    </View>
  );
}

/**
 * The 16-point gap goes above each row but the first, so two rows have one gap between them.
 */
export function UserCardSkeleton({ length = 2 }: { length?: number }) {
  return (
    <SkeletonGroup>
      <View testID="user-card-skeleton">
        {Array.from({ length }, (_, index) => (
          <View key={index} style={[styles.skeletonRow, index > 0 ? styles.top16 : null]}>
            <SkeletonCircle size={48} />
            <View style={styles.skeletonText}>
              <SkeletonBox height={16} />
              <SkeletonBox width={80} height={13} style={styles.top6} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * Used by both the paged list and the FlatList, so the two tell users apart in the same way.
 */
const keyOf = (user: ChatUser) => String(user.id);
const Separator = () => <View style={styles.separator} />;

export function UserSearchScreen() {
  // Changes with each keystroke, while `settled` follows once the typing has paused; searches by
  // typing start from `settled` alone.
  const [searchText, setSearchText] = useState('');
  const [settled, setSettled] = useState('');
  const textRef = useRef<TextInput | null>(null);
  // What the pages are asked for: the settled text of the last search, or the text at a pull.
  const query = useRef('');
  // Kept apart from the list's own state so that clearing the list does not take the card away:
  // after 'zz' finds nothing, shortening it to 'z' leaves the card up.
  const [notFound, setNotFound] = useState(false);

  // The cleanup cancels the timer of the previous text, so 'al' followed by 'ali' within 500 ms
  // settles once, as 'ali'. Returning to the text already settled changes no state and starts no
  // search.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(searchText), USER_SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // Reads the ref when a page is fetched, so the function can stay the same across renders. If
  // 'ab' was searched and 'abc' is still within its pause, the next page is still asked for 'ab'.
  const fetchPage = useCallback((page: number, limit: number) => searchUsers(query.current, page, limit), []);
  const list = usePagedList({ fetchPage, keyOf, endOnShortPage: true, label: 'User search' });
  const { reload, clear } = list;

  /** A new search from page 1; the not-found card goes until its answer says so again. */
  const startOver = useCallback(
    (text: string, pulled: boolean) => {
      // Must come before the reload, because `fetchPage` takes its text from this ref.
      query.current = text;
      setNotFound(false);
      reload({ pulled });
    },
    [reload],
  );

  // Each settled text of two characters or more starts over; a shorter one only drops the results.
  useEffect(() => {
    // On mount the settled text is empty, so this branch is skipped and the list is cleared
    // without a request.
    if (settled.length >= USER_SEARCH_MIN_LENGTH) startOver(settled, false);
    else clear();
  }, [settled, startOver, clear]);

  useEffect(() => {
    // A total of 0 counts only once an answer is in and no load is running. This effect only
    // raises the flag; `startOver` is what lowers it.
    if (list.answered && !list.loading && list.total === 0) setNotFound(true);
  }, [list.answered, list.loading, list.total]);

  // The callback is memoized because useFocusEffect runs again whenever it changes; a new one per
  // render would pull the focus back to the input each time.
  useFocusEffect(
    useCallback(() => {
      // The focus is put off by a timer, which is cancelled if the screen loses focus or unmounts
      // first.
      const timer = setTimeout(() => textRef.current?.focus(), 1);
      return () => clearTimeout(timer);
    }, []),
  );

  // A pull searches the text as it stands, whatever its length.
  const onRefresh = () => startOver(searchText, true);

  // Persisting handled taps lets the first tap on a row open it while the keyboard is up, instead
  // of only closing the keyboard. The next page is asked for when the end is within a fifth of the
  // list's visible length.
  return (
    <Paper testID="route-UserSearch" style={styles.fill}>
      <Paper style={styles.header}>
        <View style={styles.headerRow}>
          <HeaderLeft />
          <HeaderTitle searchText={searchText} setSearchText={setSearchText} textRef={textRef} />
        </View>
      </Paper>
      <FlatList
        testID="user-search-list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <UserCard {...item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          list.total > 0 ? (
            <Text testID="user-search-total" style={styles.total}>
              {t('search:total_result', { total: list.total })}
            </Text>
          ) : null
        }
        ListFooterComponent={list.loading ? <UserCardSkeleton length={2} /> : null}
        ListEmptyComponent={
          notFound ? <InformationCard testID="user-search-not-found" isCardCenter title={t('search:result_not_found')} /> : null
        }
        onEndReachedThreshold={0.2}
        onEndReached={list.loadMore}
        refreshing={list.refreshing}
        onRefresh={onRefresh}
      />
    </Paper>
  );
}

/**
 * The header needs both kinds of shadow, as iOS draws the shadow properties and Android the
 * elevation. `flexGrow` lets the content of a short or empty list fill the list's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 3, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  input: { flex: 1, fontSize: 16, fontFamily: FONT_REGULAR, paddingHorizontal: 5 },
  card: { height: 60, justifyContent: 'center' },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  separator: { height: 0.5, backgroundColor: OFF_WHITE },
  total: { fontFamily: FONT_MEDIUM, marginTop: 13, marginBottom: 5 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  skeletonText: { width: '50%', marginLeft: 20 },
  top16: { marginTop: 16 },
  top6: { marginTop: 6 },
});

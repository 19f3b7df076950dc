/** Search of users and Vexos: a text, a type chip, and the matches page by page. */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { FlatList, TextInput as RNTextInput, RefreshControl, StyleSheet, View } from 'react-native';
import { HeaderLeft, InformationCard, Paper } from '@/components';
import { t } from '@/i18n';
import { FONT_MEDIUM, PRIMARY, Text } from '@/theme';
import { HeaderTitle } from './HeaderTitle';
import {
  SearchResultRecord,
  UserCard,
  UserCardSkeleton,
  UserResult,
  UserSeparator,
  VexoCard,
  VexoCardSkeleton,
  VexoResult,
} from './ResultCards';
import { SearchOptions, SearchType } from './SearchOptions';
import { useSearch } from './useSearch';

/**
 * Ids serve as list keys, so they must be unique within the results.
 */
const keyOf = (record: SearchResultRecord) => String(record.id);

export function SearchScreen() {
  const textRef = useRef<RNTextInput | null>(null);
  const search = useSearch();
  // Picks the card, the separator and the skeleton together. The casts in renderItem rest on it,
  // so the results must be of the type currently chosen.
  const isVexo = search.searchType === SearchType.Vexo;

  // The callback is memoized with no dependencies because useFocusEffect runs again whenever it
  // changes; a fresh function at each render would pull the focus back into the field each time.
  useFocusEffect(
    useCallback(() => {
      // Puts the cursor in the field each time the screen gains focus, a moment later and not
      // during the effect. Leaving before the timer fires cancels it, so the field is not focused
      // on a screen already left.
      const timer = setTimeout(() => textRef.current?.focus(), 1);
      return () => clearTimeout(timer);
    }, []),
  );

  // Gives the focus back to the field, which the chip has just taken away by dismissing the
  // keyboard, so the user can go on typing after changing the type.
  const chooseType = useCallback(
    (type: SearchType) => {
      textRef.current?.focus();
      search.setSearchType(type);
    },
    [search],
  );

  // The next page is asked for once the end of the list is within a fifth of its visible height.
  // The total is hidden only at exactly 0, and the not-found card needs both an empty list and the
  // notFound flag.
  return (
    <Paper style={styles.fill} testID="search-screen">
      <Paper style={styles.header}>
        <View style={styles.bar}>
          <HeaderLeft />
          <HeaderTitle searchText={search.text} setSearchText={search.setText} textRef={textRef} />
        </View>
        <SearchOptions filterBy={search.searchType} setFilterBy={chooseType} />
      </Paper>
      <FlatList<SearchResultRecord>
        testID="search-results"
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={search.results}
        keyExtractor={keyOf}
        renderItem={({ item }) => (isVexo ? <VexoCard {...(item as VexoResult)} /> : <UserCard {...(item as UserResult)} />)}
        ItemSeparatorComponent={isVexo ? undefined : UserSeparator}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={0.2}
        onEndReached={search.loadNextPage}
        refreshControl={<RefreshControl refreshing={search.refreshing} onRefresh={search.refresh} tintColor={PRIMARY} />}
        ListHeaderComponent={
          search.total !== 0 ? (
            <Text testID="search-total" style={styles.total}>
              {t('search:total_result', { total: search.total })}
            </Text>
          ) : null
        }
        ListFooterComponent={search.loading ? isVexo ? <VexoCardSkeleton length={2} /> : <UserCardSkeleton length={2} /> : null}
        ListEmptyComponent={
          search.notFound ? <InformationCard testID="search-not-found" isCardCenter title={t('search:result_not_found')} /> : null
        }
      />
    </Paper>
  );
}

/**
 * The list content grows to at least the height of the list, which gives the centred not-found
 * card room to sit in the middle. The header's zIndex and elevation keep its shadow above the rows
 * that scroll beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingRight: 16 },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  total: { fontFamily: FONT_MEDIUM, marginTop: 13, marginBottom: 5 },
});

/** The signed-in user's conversations, ten at a time; reloaded each time the screen comes to the front. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToHomeBottomTab } from '@/navigation/hooks';
import { chatService } from '@/chat/MessageService';
import type { Conversation } from '@/chat/types';
import { HeaderLeft, InformationCard, Paper } from '@/components';
import { t } from '@/i18n';
import { FONT_SEMIBOLD, useTheme } from '@/theme';
import { usePagedList } from '@/utils/usePagedList';
import { ChatAccountCard } from './ChatAccountCard';
import { UserListLoader } from './ChatLoaders';

const keyOf = (conversation: Conversation) => conversation.id;
/**
 * Adapts the list hook's positional page and limit to the named arguments of the service. Like its
 * neighbours it sits outside the component, so it keeps one identity across renders.
 */
const fetchPage = (page: number, limit: number) => chatService.fetchConversations({ limit, page });
const headerLeft = () => <HeaderLeft />;

/**
 * Joins the paged list to the screen: the hook owns the items and the loading flags, and this
 * component decides when to reload and what to show meanwhile. Reloads come from two places,
 * coming into focus (keep) and pulling down (pulled), while reaching the end asks for the next
 * page.
 */
export function Chat() {
  const navigation = useNavigation();
  const { palette } = useTheme().theme;
  const push = useNavigateToHomeBottomTab();
  // Starting as loading matters for the first frame: the focus effect has not run yet, and without
  // the flag the empty card would flash before the first page is asked for.
  const list = usePagedList({ fetchPage, keyOf, label: 'Conversations fetch', initiallyLoading: true });
  // Taken out so that the focus effect can depend on reload alone. Depending on the whole list
  // would run the effect again whenever the hook returned a new object, and each run starts
  // another reload.
  const { reload } = list;

  // A layout effect sets the header before the screen is painted, so the default title does not
  // show first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft,
      title: t('chat:chat'),
      headerTitleAlign: 'center',
      headerTitleStyle: { fontSize: 16, fontFamily: FONT_SEMIBOLD, color: palette.text },
      headerShadowVisible: false,
      // The button closes over the text colour and push, which is why both are dependencies;
      // without the colour, a theme switch would leave the icon in the old one.
      headerRight: () => (
        <Pressable
          testID="chat-new-conversation"
          accessibilityRole="button"
          accessibilityLabel="New conversation"
          style={styles.plus}
          onPress={() => push({ screen: 'UserSearch' })}
        >
          <MaterialCommunityIcons name="plus-box-outline" size={27} color={palette.text} />
        </Pressable>
      ),
    });
  }, [navigation, palette.text, push]);

  // Each return shows fresh last messages and read marks; the rows stay until page 1 replaces them.
  useFocusEffect(useCallback(() => reload({ keep: true }), [reload]));

  // The skeleton sits in the footer, so it serves the first load and also appears below existing
  // rows while more are loading. The empty card is held back during loading, so the two are not
  // shown together.
  return (
    <Paper testID="route-Chat" style={styles.fill}>
      <FlatList
        testID="chat-list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ChatAccountCard conversation={item} />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={<View style={styles.spacer} />}
        ListFooterComponent={list.loading ? <UserListLoader length={5} /> : null}
        ListEmptyComponent={
          list.loading ? null : <InformationCard testID="chat-empty" isCardCenter title={t('chat:no_conversation_yet')} />
        }
        onEndReachedThreshold={0.2}
        onEndReached={list.loadMore}
        refreshing={list.refreshing}
        onRefresh={() => reload({ pulled: true })}
      />
    </Paper>
  );
}

/**
 * flexGrow lets the content fill the list even without rows, which gives the centred empty card
 * the full height to centre in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 30, flexGrow: 1 },
  spacer: { height: 10 },
  plus: { marginRight: 16 },
});

/**
 * One conversation: its messages by day (newest at the bottom), older pages as the user scrolls
 * up, newer messages polled every 5 s while the screen is in front, and the send bar.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { Formik, type FormikHelpers } from 'formik';
import React, { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { isDevelopment } from '@/utils/buildFlags';
import { InboxSession, POLL_INTERVAL_MS } from '@/chat/InboxSession';
import { messageService } from '@/chat/MessageService';
import { generateItems, type TimelineItem } from '@/chat/timeline';
import type { ChatUser } from '@/chat/types';
import { InformationCard } from '@/components';
import { t } from '@/i18n';
import { hasNotch } from '@/platform/device';
import { invertedRefreshProps } from '@/platform/invertedRefresh';
import { setCurrentRouteName, useAppDispatch } from '@/store';
import { useTheme } from '@/theme';
import { isIOS } from '@/utils/helpers';
import { MessageLoader } from './ChatLoaders';
import { ConversationHeader, DateTime, Message, MessageInput } from './InboxParts';
import { messageValidationSchema, type MessageFormValues } from './messageValidationSchema';

/**
 * The distance the keyboard avoidance adds on iOS: 120 points, or 160 with a notch, plus 30 in a
 * development build, so a notched development device gets 190. Elsewhere it is 0, matching the
 * screen, which sets no avoiding behaviour there. The defaults can be overridden to work out
 * another device's value.
 */
export function getKeyboardVerticalOffset(ios = isIOS, notch = hasNotch(), development = isDevelopment): number {
  if (!ios) return 0;
  return (notch ? 160 : 120) + (development ? 30 : 0);
}

/**
 * Both are optional. The conversation list passes the two together, while other callers may pass
 * the id alone and leave the participant to be found by the session.
 */
interface InboxParams {
  conversationId?: string;
  participant?: ChatUser | null;
}

/**
 * List keys must be strings, so the id is converted whatever its type.
 */
const keyOf = (item: TimelineItem) => String(item.id);
const renderItem = ({ item }: { item: TimelineItem }) => (item.type === 'day' ? <DateTime date={item.date} /> : <Message item={item} />);

/** The session of the screen, made once and closed when the screen goes. */
function useInboxSession(params: InboxParams | undefined) {
  const navigation = useNavigation();
  const toast = useToast();
  // The initialiser runs on the first render only, so later changes of the route parameters do not
  // build a second session or alter this one.
  const [session] = useState(
    () =>
      new InboxSession({
        service: messageService,
        toast,
        conversationId: params?.conversationId ?? '',
        participant: params?.participant ?? null,
        // Writes the id back to the route once the session reports one, so the route names the
        // conversation. This renders the screen again, but the session stays, as it is held in
        // state.
        onConversationId: (id) => navigation.setParams({ conversationId: id } as never),
      }),
  );
  // Opening waits for the mount and closing is its counterpart, so work the session has started
  // can be stopped when the user leaves.
  useEffect(() => {
    void session.open();
    return () => session.close();
  }, [session]);
  return session;
}

/**
 * Connects the session to the view: the session holds the messages, the participant and the
 * loading flags, and the screen renders its state and forwards scrolling, refreshing, polling and
 * sending to it. The text being typed lives in Formik and not in the session, which is why a
 * successful send has to tidy the box here.
 */
export function Inbox() {
  const navigation = useNavigation();
  const params = useRoute().params as InboxParams | undefined;
  const dispatch = useAppDispatch();
  const { palette } = useTheme().theme;
  const session = useInboxSession(params);
  // React calls both functions detached from the session, so they must work without a receiver.
  // getState must also return the same object until something changes, or React would render again
  // and again.
  const state = useSyncExternalStore(session.subscribe, session.getState);

  // Tied to mounting and not to focus: the name stays 'Inbox' while another screen lies on top,
  // and is cleared when this one is removed.
  useEffect(() => {
    dispatch(setCurrentRouteName('Inbox'));
    return () => {
      dispatch(setCurrentRouteName(''));
    };
  }, [dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShadowVisible: false,
      // Rebuilt when the participant changes, so a conversation opened by id alone gets its name
      // and photo once the session has them.
      header: () => <ConversationHeader participant={state.participant} />,
    });
  }, [navigation, state.participant]);

  // Polls only while in front and once the conversation has an id.
  const { conversationId } = state;
  useFocusEffect(
    useCallback(() => {
      // Without an id there is nothing to poll. When the session obtains one, the changed
      // dependency runs this again and starts the timer.
      if (!conversationId) return undefined;
      // The first poll comes one full interval after the screen gains focus, not at once. The
      // cleanup stops the timer on blur as well as on unmount.
      const timer = setInterval(() => void session.poll(), POLL_INTERVAL_MS);
      return () => clearInterval(timer);
    }, [conversationId, session]),
  );

  const onSubmit = useCallback(
    async (values: MessageFormValues, helpers: FormikHelpers<MessageFormValues>) => {
      const text = values.messages;
      // A send that did not succeed leaves the form untouched, so the user can try again with the
      // same text.
      if (!(await session.send(text))) return;
      // Only the text that went out leaves the box; what was typed meanwhile stays.
      helpers.resetForm();
      // Read from the ref because values was fixed when the submit began. The ref is written
      // during render, and the render caused by resetForm has not happened yet, so it still holds
      // what the user last typed.
      const typed = latestText.current;
      if (typed !== text) {
        // After sending 'hi', a box with 'hi there' keeps ' there'. If the start was edited
        // meanwhile, as in 'oh hi', nothing can be cut off and the whole text stays.
        const rest = typed.startsWith(text) ? typed.slice(text.length) : typed;
        // An emptied box needs no call, as the reset has already cleared it. The last argument
        // validates the remainder, so its errors and the send button are up to date.
        if (rest) helpers.setFieldValue('messages', rest, true);
      }
    },
    [session],
  );
  // Declared after the callback that uses it, which works because the callback runs after the
  // render has finished.
  const latestText = React.useRef('');

  const items = generateItems(state.messages);
  // Judged by the messages and held back while loading, so the card does not flash before the
  // first page arrives.
  const empty = state.messages.length === 0 && !state.loading;

  // The list is inverted, so its end is at the top: the footer loader shows above the oldest
  // message, and onEndReached fires when scrolling up. The empty card is a sibling laid over the
  // list instead of part of it, and lets touches through so that the list can still be pulled.
  return (
    <KeyboardAvoidingView
      testID="route-Inbox"
      style={[styles.fill, { backgroundColor: palette.background }]}
      behavior={isIOS ? 'padding' : undefined}
      keyboardVerticalOffset={getKeyboardVerticalOffset()}
    >
      <FlatList
        testID="inbox-list"
        inverted
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        style={{ backgroundColor: palette.background }}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          state.loading ? (
            <View style={styles.loader}>
              <MessageLoader length={7} />
            </View>
          ) : null
        }
        onEndReachedThreshold={0.2}
        onEndReached={() => session.loadOlder()}
        {...invertedRefreshProps(state.refreshing, session.refresh)}
      />
      {empty ? (
        <View style={styles.emptyBox} pointerEvents="none">
          <InformationCard testID="inbox-empty" isCardCenter title={t('chat:no_messages_yet')} />
        </View>
      ) : null}
      <Formik<MessageFormValues>
        initialValues={{ messages: '' }}
        validationSchema={messageValidationSchema}
        validateOnChange
        validateOnBlur={false}
        onSubmit={onSubmit}
      >
        {(formProps) => {
          // Recorded on each render of the form, so that onSubmit can see text typed after it
          // started.
          latestText.current = formProps.values.messages;
          return <MessageInput formProps={formProps} />;
        }}
      </Formik>
    </KeyboardAvoidingView>
  );
}

/**
 * emptyBox stretches over the whole body, including the send bar's area; the bar is rendered after
 * it and therefore lies on top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, flexGrow: 1 },
  loader: { marginBottom: 30 },
  emptyBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
});

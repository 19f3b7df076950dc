/** The pieces of the conversation screen: its header, day markers, bubbles and the send bar. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { FormikProps } from 'formik';
import React, { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Hyperlink from 'react-native-hyperlink';
import { useIsMyProfile } from '@/navigation/hooks';
import { dayLabel, messageTime } from '@/chat/timeline';
import type { ChatMessage, ChatUser } from '@/chat/types';
import { Paper, RemainingWordCount } from '@/components';
import { AutoGrowTextInput } from '@/components/AutoGrowTextInput';
import { t } from '@/i18n';
import { FONT_SEMIBOLD, GRAY, LIGHT_GRAY, LIGHT_GRAY_TEXT, PaletteModes, PRIMARY, readableOn, Text, WHITE, useTheme } from '@/theme';
import { getPhoto, getUserDisplayName } from '@/utils/helpers';
import { isWebAddress, openLink } from '@/platform/openLink';
import { MESSAGE_MAX_LENGTH, type MessageFormValues } from './messageValidationSchema';

/**
 * The participant may be missing: the back button and a picture are still drawn, and only the name
 * line is left out. The back button sits outside the layout flow, so the photo and name centre on
 * the full width of the bar rather than on the space beside the chevron.
 */
export function ConversationHeader({ participant }: { participant?: ChatUser | null }) {
  const navigation = useNavigation();
  const { palette } = useTheme().theme;
  // An empty result selects the account icon in place of the image.
  const photo = getPhoto(participant?.profilePhoto);
  return (
    <Paper testID="conversation-header" style={styles.header}>
      <Pressable
        testID="conversation-back"
        accessibilityRole="button"
        accessibilityLabel={t('a11y:back')}
        hitSlop={8}
        style={styles.back}
        onPress={() => navigation.goBack()}
      >
        <MaterialCommunityIcons name="chevron-left" size={32} color={palette.text} />
      </Pressable>
      <View style={styles.headerCentre}>
        {photo ? (
          <Image source={{ uri: photo, cache: 'force-cache' }} style={styles.headerPhoto} resizeMode="cover" />
        ) : (
          <MaterialCommunityIcons name="account-circle" size={60} color={GRAY} />
        )}
        {participant ? (
          <Text testID="conversation-header-name" style={styles.headerName}>
            {getUserDisplayName(participant)}
          </Text>
        ) : null}
      </View>
    </Paper>
  );
}

export function DateTime({ date }: { date: string }) {
  const { palette } = useTheme().theme;
  // Only the light mode gets the text grey; every other mode takes the lighter one.
  const colour = palette.mode === PaletteModes.LIGHT ? LIGHT_GRAY_TEXT : LIGHT_GRAY;
  return (
    <View style={styles.day}>
      <Text testID="conversation-day" style={[styles.dayText, { color: colour }]}>
        {dayLabel(date)}
      </Text>
    </View>
  );
}

/** Opens a found address only when it is a web one. */
const onLinkPress = (address: string) => {
  // A tap on any other kind of match does nothing. The result of `openLink` is not awaited, as the
  // press handler has no use for it.
  if (isWebAddress(address)) void openLink(address);
};

/**
 * The colours of the other party's bubble. Its ground is the palette's secondary colour; the text,
 * link and time keep their designed colours where those read on it, and otherwise take the
 * palette's text or background colour, whichever reads better (the light palette's grey would
 * leave white text at 1.5:1).
 */
function theirColours(palette: { secondary: string; background: string; text: string }) {
  const ground = palette.secondary;
  // Worked out first because the link and the time below fall back on it.
  const text = readableOn(ground, [palette.background, palette.text]);
  // The designed colour leads each list and the fallback follows, so the order matters. In the
  // light palette white would reach only 1.5:1, so the time takes the same colour as the text.
  return { ground, text, link: readableOn(ground, [PRIMARY, text]), time: readableOn(ground, [WHITE, text]) };
}

/**
 * One's own bubble has a fixed PRIMARY ground (`styles.mine`), so these need no palette. The link
 * is grey here because the PRIMARY used for the other party's links would vanish on that ground.
 */
const MINE = { text: WHITE, link: GRAY, time: WHITE };

/**
 * One flag, `mine`, decides the side, the corner shape, the ground, the text colours and the test
 * ids, so a bubble cannot mix the two looks.
 */
export function Message({ item }: { item: Pick<ChatMessage, 'message' | 'sender' | 'createdAt'> }) {
  const { palette } = useTheme().theme;
  // Hooks must run on every render, so a message without a sender is still looked up, under an id
  // made of a single NUL character.
  const mine = useIsMyProfile(item.sender?.id ?? '\u0000');
  // Computed for one's own messages too, since a hook cannot be skipped; it is redone only when
  // the palette object changes.
  const theirs = useMemo(() => theirColours(palette), [palette]);
  const colours = mine ? MINE : theirs;
  return (
    <View testID={mine ? 'message-mine' : 'message-theirs'} style={[styles.bubbleLine, mine ? styles.mineLine : styles.theirLine]}>
      <View
        testID={mine ? 'message-mine-bubble' : 'message-theirs-bubble'}
        style={[styles.bubble, mine ? styles.mine : [styles.theirs, { backgroundColor: theirs.ground }]]}
      >
        <Hyperlink onPress={onLinkPress} linkStyle={[styles.link, { color: colours.link }]}>
          <Text testID="message-text" style={[styles.messageText, { color: colours.text }]}>
            {item.message}
          </Text>
        </Hyperlink>
        <Text testID="message-time" style={[styles.time, { color: colours.time }]}>
          {messageTime(item.createdAt)}
        </Text>
      </View>
    </View>
  );
}

export function MessageInput({ formProps }: { formProps: FormikProps<MessageFormValues> }) {
  // Counts the text as typed, while the schema's limit counts it trimmed: 88 letters and two
  // trailing spaces show as 90 here yet pass the maximum.
  const length = formProps.values.messages.length;
  // Reflects the last validation, so an untouched empty form may still leave the button enabled.
  // Formik's `handleSubmit` validates again before it submits, which is what stops an empty
  // message.
  const valid = !formProps.errors.messages;
  return (
    <Paper style={styles.bar}>
      <View style={styles.field}>
        <AutoGrowTextInput
          testID="message-input"
          formProps={formProps as never}
          inputKey="messages"
          placeholder={t('chat:type_something')}
          numberOfLines={5}
        />
        <RemainingWordCount testID="message-count" textLength={length} maxLength={MESSAGE_MAX_LENGTH} texTStyle={styles.count} />
      </View>
      <View style={styles.barRight}>
        <Pressable
          testID="message-send"
          accessibilityRole="button"
          accessibilityLabel={t('a11y:send')}
          disabled={!valid}
          style={styles.send}
          onPress={() => formProps.handleSubmit()}
        >
          <MaterialCommunityIcons name="send" size={24} color={valid ? PRIMARY : GRAY} />
        </Pressable>
      </View>
    </Paper>
  );
}

/**
 * The bubble's padding of 25 leaves room for the time, which is placed absolutely at the bottom
 * right and would otherwise overlap the last line of text. `theirs` has no ground of its own
 * because `Message` adds it from the palette. The back button's `zIndex` keeps it above the
 * centred column, which is drawn later and spans the same width.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 10, paddingHorizontal: 8, paddingBottom: 10 },
  back: { position: 'absolute', left: 8, top: 10, zIndex: 1 },
  headerCentre: { alignItems: 'center' },
  headerPhoto: { width: 62, height: 62, borderRadius: 31, borderWidth: 1, borderColor: GRAY },
  headerName: { fontSize: 17, fontFamily: FONT_SEMIBOLD, marginTop: 10 },
  day: { alignItems: 'center', marginBottom: 15 },
  dayText: { paddingVertical: 10, paddingHorizontal: 20 },
  bubbleLine: { marginBottom: 15 },
  mineLine: { paddingLeft: 70, alignItems: 'flex-end' },
  theirLine: { paddingRight: 70, alignItems: 'flex-start' },
  bubble: { padding: 25, borderTopLeftRadius: 20, borderTopRightRadius: 20, elevation: 5 },
  mine: { backgroundColor: PRIMARY, borderBottomLeftRadius: 20, borderBottomRightRadius: 0 },
  theirs: { borderBottomRightRadius: 20, borderBottomLeftRadius: 0 },
  messageText: { fontSize: 18 },
  link: { fontSize: 18, textDecorationLine: 'underline' },
  time: { position: 'absolute', bottom: 5, right: 10, fontSize: 12 },
  bar: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 5 },
  field: { flex: 1 },
  barRight: { alignItems: 'center', marginLeft: 8 },
  count: { fontSize: 10 },
  send: { marginTop: 11 },
});

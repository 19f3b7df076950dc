/**
 * The feed-type sheet: the live feed, the feed of followed users, or one topic's feed, whose topic
 * is picked from the chips and confirmed with Done. It writes the choice into the preferences.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Paper } from '@/components';
import { SheetModal, SheetModalRef } from '@/components/SheetModal';
import { useSheetPresenter } from '@/components/useSheetPresenter';
import { ChooseTopics } from '@/components/ChooseTopics';
import { t } from '@/i18n';
import { setUserFeed, useAppDispatch, type FeedType } from '@/store';
import { GRAY, Text } from '@/theme';
import { isIOS } from '@/utils';
import { feeds } from './feeds';

export interface FeedListItemsProps {
  handleFeedSelect: (name: FeedType) => void;
}

/**
 * The sheet's first step. It only reports the pressed name; whether that closes the sheet or leads
 * on to the topics is decided by `handleFeedSelect` in the parent.
 */
export function FeedListItems({ handleFeedSelect }: FeedListItemsProps) {
  return (
    <View>
      {feeds.map(({ name, title }) => (
        <Pressable key={name} testID={name} accessibilityRole="button" style={styles.row} onPress={() => handleFeedSelect(name)}>
          <Text style={styles.label}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface FeedTypeModalProps {
  hasFeedModal: boolean;
  setHasFeedModal: (open: boolean) => void;
  selectedTopic: string;
}

/**
 * The chips work with a list, the preferences with one string: 'Sports' becomes ['Sports'] and ''
 * becomes [].
 */
const single = (topic: string): string[] => (topic ? [topic] : []);

/**
 * `selected` is a draft: pressing a chip changes nothing in the preferences until `done` stores
 * it. The other feed types are stored at the press.
 */
export function FeedTypeModal({ hasFeedModal, setHasFeedModal, selectedTopic }: FeedTypeModalProps) {
  const sheet = useRef<SheetModalRef>(null);
  const { present, dismiss, handleDismissed } = useSheetPresenter(sheet);
  const dispatch = useAppDispatch();
  const [showTopics, setShowTopics] = useState(false);
  const [selected, setSelected] = useState<string[]>(() => single(selectedTopic));

  // Each opening starts at the list of feed types, even if the sheet was last closed on the
  // topics.
  useEffect(() => {
    if (!hasFeedModal) return;
    setShowTopics(false);
    present();
  }, [hasFeedModal, present]);

  // Follows the stored topic after mounting as well. Choosing LIVE, for example, stores '', which
  // clears the chip chosen before.
  useEffect(() => setSelected(single(selectedTopic)), [selectedTopic]);

  // Both steps are needed: `dismiss` takes the sheet away, and the flag must fall so that the next
  // press in the header counts as an opening.
  const close = useCallback(() => {
    dismiss();
    setHasFeedModal(false);
  }, [setHasFeedModal, dismiss]);

  const handleFeedSelect = useCallback(
    (name: FeedType) => {
      // TOPICS is incomplete without a topic, so nothing is stored and the sheet stays open for
      // the second step.
      if (name === 'TOPICS') {
        setShowTopics(true);
        return;
      }
      close();
      // The topic is emptied together with the type, so the pill does not go on naming a topic
      // that no longer applies.
      dispatch(setUserFeed({ feedType: name, selectedVexoTopic: '' }));
    },
    [close, dispatch],
  );

  // One topic at most: a press chooses it alone, a press on the chosen one clears the choice.
  const handleSelect = useCallback((topic: string) => {
    // With ['Sports'] chosen, pressing 'Music' gives ['Music'], and pressing 'Sports' gives [].
    setSelected((current) => (current.includes(topic) ? [] : [topic]));
  }, []);

  const done = useCallback(() => {
    // The button is disabled in this case too; the check keeps `selected[0]` from being stored as
    // undefined.
    if (selected.length === 0) return;
    close();
    dispatch(setUserFeed({ feedType: 'TOPICS', selectedVexoTopic: selected[0] }));
  }, [selected, close, dispatch]);

  return (
    <SheetModal ref={sheet} onDismiss={() => handleDismissed() || setHasFeedModal(false)}>
      {/* As high as its content up to the window's height; past that the content scrolls. */}
      <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.fill}>
        <Paper testID="feed-type-sheet" style={[styles.body, { paddingBottom: isIOS ? 30 : 10 }]}>
          {showTopics ? (
            <View testID="feed-type-topics">
              <ChooseTopics selected={selected} handleSelect={handleSelect} />
              <View style={styles.done}>
                <Button testId="feed-type-done" text={t('common:done')} disable={selected.length === 0} onPress={done} />
              </View>
            </View>
          ) : (
            <FeedListItems handleFeedSelect={handleFeedSelect} />
          )}
        </Paper>
      </BottomSheetScrollView>
    </SheetModal>
  );
}

/**
 * `flexGrow` on both the scroll content and the paper lets the paper's background fill the sheet
 * when the content is shorter than it.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  body: { flexGrow: 1, paddingTop: 20, paddingHorizontal: 10 },
  row: { paddingVertical: 15, paddingHorizontal: 10, borderBottomWidth: 0.5, borderBottomColor: GRAY },
  label: { fontSize: 15, fontWeight: '600' },
  done: { marginVertical: 10 },
});

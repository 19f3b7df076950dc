/**
 * The signed-in user's interested topics: every topic as a chip, the saved ones chosen, saved
 * whole with "Done" once at least five are chosen. A saved topic the service no longer offers has
 * no chip but stays in the choice and is sent again.
 */
import { useQuery } from '@apollo/client/react';
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { sendOperation } from '@/api/sendOperation';
import { Button, LoadingOverlay, Paper } from '@/components';
import { ChooseTopics } from '@/components/ChooseTopics';
import { t } from '@/i18n';
import { PRIMARY } from '@/theme';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { GET_MY_INTERESTED_TOPICS, UPDATE_MY_INTERESTED_TOPICS } from './documents';

/**
 * Compared with the whole choice, so a saved topic without a chip counts: four selected chips and
 * one such topic are enough.
 */
export const MIN_INTERESTED_TOPICS = 5;
const TOAST_MS = 3000;

/** A chosen topic leaves the choice; any other joins it at the end. */
export const toggleTopic = (choice: readonly string[], topic: string): string[] =>
  choice.includes(topic) ? choice.filter((name) => name !== topic) : [...choice, topic];

/**
 * The saved list is copied into `choice`, and chips change only that copy until "Done" sends it.
 */
export function ChooseTopicsScreen() {
  // With `no-cache` the list is neither read from Apollo's cache nor written to it, so opening the
  // screen asks the service.
  const { data, loading, error, refetch } = useQuery(GET_MY_INTERESTED_TOPICS, { fetchPolicy: 'no-cache' });
  const me = data?.me;
  const [choice, setChoice] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // A new `me` replaces the whole choice, including toggles not saved yet. The set drops
    // duplicates, which would otherwise count towards the minimum, keeps the order, and turns a
    // null list into an empty choice. After a failed first query `me` is undefined and the choice
    // stays empty.
    if (me) setChoice([...new Set(me.interestedIn)]);
  }, [me]);

  // Logged from an effect, so one error is written once and not on every render.
  useEffect(() => {
    if (error) log('Interested topics :', error);
  }, [error]);

  // Works from the current choice rather than the one of the last render, so quick presses build
  // on each other and the callback never has to change.
  const handleSelect = useCallback((topic: string) => setChoice((current) => toggleTopic(current, topic)), []);

  const save = async () => {
    // A press on "Done" while a save is on its way is ignored.
    if (saving) return;
    if (choice.length < MIN_INTERESTED_TOPICS) {
      showToast(t('common:please_select_topics', { topicsLength: MIN_INTERESTED_TOPICS }), 'warning', { duration: TOAST_MS });
      return;
    }
    setSaving(true);
    try {
      const { data: answer, errors } = await sendOperation(UPDATE_MY_INTERESTED_TOPICS, {
        updateUser: { interestedIn: choice },
      });
      // A refusal can come back as an answer with `errors` instead of a thrown error. Its first
      // message is used if there is one, otherwise the general text, and the `catch` below shows
      // it.
      if (!answer?.updateMe) throw new Error(errors?.[0]?.message ?? t('activity:something_went_wrong'));
      showToast(t('common:successfully_updated'), 'success', { duration: TOAST_MS });
    } catch (failure) {
      showToast(failure instanceof Error ? failure.message : String(failure), 'danger', { duration: TOAST_MS });
    } finally {
      // The choice is left as it is after success and failure alike, so a failed save can be
      // repeated with another press.
      setSaving(false);
    }
  };

  // The overlay replaces the chips only while there is no `me` yet; a later refetch leaves them in
  // view. After a failed first query the chips appear with nothing selected.
  return (
    <Paper style={styles.screen} testID="route-ChooseTopics">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refetch()} tintColor={PRIMARY} />}
      >
        {loading && !me ? (
          <View style={styles.loading}>
            <LoadingOverlay />
          </View>
        ) : (
          <ChooseTopics selected={choice} handleSelect={handleSelect} />
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Button text={t('common:done')} onPress={() => void save()} loading={saving} testId="topics-done" />
      </View>
    </Paper>
  );
}

/**
 * `flexGrow` lets the scroll content fill the screen, so the loading view has room to stretch. The
 * footer sits outside the scroll view and stays in place while the topics scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 20, paddingHorizontal: 20 },
  scroll: { flexGrow: 1 },
  loading: { flex: 1, minHeight: 200 },
  footer: { paddingVertical: 8 },
});

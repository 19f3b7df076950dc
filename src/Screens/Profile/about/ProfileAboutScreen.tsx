/**
 * The about page of a profile (route `ProfileAbout`, parameters `accountId` and `isMyProfile`):
 * the topics the account is interested in that the service still offers. Both lists are read
 * once, when the page opens.
 */
import { useQuery } from '@apollo/client/react';
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigateToMyProfileStack } from '@/navigation/hooks';
import { Link } from '@/components';
import { t } from '@/i18n';
import { FONT_SEMIBOLD, GRAY, TOPICS_GRAY, Text, useTheme } from '@/theme';
import { log } from '@/utils/log';
import { GET_TOPICS_QUERY } from '@/vexo/documents';
import { GET_USER_INTERESTED_TOPICS } from '../documents';

export function ProfileAboutTitle({ name }: { name: string }) {
  return <Text style={styles.title}>{name}</Text>;
}

/**
 * Runs two independent queries, one for the account's own topic names and one for the topics on
 * offer, and shows the overlap. Only the first query decides between the loading text, the chips
 * and the empty message; the second only filters the chips.
 */
export function InterestedInSection() {
  // The cast is not checked at run time, so whoever navigates here must supply `accountId`. A
  // missing `isMyProfile` counts as someone else's profile.
  const { accountId, isMyProfile } = useRoute().params as { accountId: string; isMyProfile?: boolean };
  const openMyStack = useNavigateToMyProfileStack();
  // With `no-cache` the answer is neither taken from the Apollo cache nor stored in it, so each
  // opening of the page asks the service again.
  const interests = useQuery(GET_USER_INTERESTED_TOPICS, {
    variables: { accountId },
    fetchPolicy: 'no-cache',
  });
  // Turning deduplication off sends this request even while an identical one from another
  // component is still in flight.
  const topics = useQuery(GET_TOPICS_QUERY, { context: { queryDeduplication: false } });
  // Logging sits in an effect keyed on the error, so a re-render with the same error object does
  // not log it again.
  useEffect(() => {
    if (interests.error) log('Interested topics fetch', interests.error);
  }, [interests.error]);

  // A set keeps the lookup per chip cheap, and the memo rebuilds it only when the topics answer
  // changes. With interests A and B and offered topics B and C, only B gets a chip.
  const offered = useMemo(() => new Set(topics.data?.data ?? []), [topics.data]);
  const list = interests.data?.user?.interestedIn ?? [];

  let content: React.ReactNode;
  if (interests.loading) {
    content = <Text testID="about-loading">Loading...</Text>;
  } else if (list.length > 0) {
    content = (
      <View style={styles.chips} testID="about-topics">
        {list
          .filter((name) => offered.has(name))
          .map((name) => (
            <View key={name} style={styles.chip} testID={`about-topic-${name}`}>
              <Text>{name}</Text>
            </View>
          ))}
      </View>
    );
  } else {
    // Reached once loading has ended and the account holds no topics. Only the owner gets the link
    // to choose some, which opens in the own-profile stack.
    content = (
      <View style={styles.none} testID="about-no-topics">
        {isMyProfile ? (
          <>
            <Text style={styles.centred}>{t('profile:you_dont_have_any_interested_topics')}</Text>
            <Link text={t('profile:choose_topics')} testID="about-choose-topics" onPress={() => openMyStack({ screen: 'ChooseTopics' })} />
          </>
        ) : (
          <Text style={styles.centred}>{t('profile:this_user_hasn_t_selected_any_topics_yet')}</Text>
        )}
      </View>
    );
  }

  return (
    <View>
      <ProfileAboutTitle name={t('profile:interested_in')} />
      {content}
    </View>
  );
}

export function ProfileAboutScreen() {
  const { palette } = useTheme().theme;
  return (
    <ScrollView
      testID="route-ProfileAbout"
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.page}
    >
      <InterestedInSection />
      <View style={styles.tail} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  title: { fontSize: 18, fontFamily: FONT_SEMIBOLD, marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: GRAY,
    borderRadius: 5,
    backgroundColor: TOPICS_GRAY,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  none: { padding: 16, borderRadius: 5, alignItems: 'center' },
  centred: { textAlign: 'center' },
  tail: { height: 50 },
});

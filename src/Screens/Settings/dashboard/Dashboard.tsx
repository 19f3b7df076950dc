/**
 * Administrators' counters of the whole service, and the way on to the invitation statistics. The
 * service answers them only to administrators; anyone else gets zeros here.
 */
import { useQuery } from '@apollo/client/react';
import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useNavigateToMyProfileStack } from '@/navigation/hooks';
import { t } from '@/i18n';
import { PRIMARY } from '@/theme';
import { GET_DASHBOARD, type DashboardCounts } from '../documents';
import { Item, LinkCard, StatisticsLoader } from './Item';
import { styles } from './styles';

/**
 * Both the starting state and the base under each answer, so a card always has a number to show
 * even if the request fails.
 */
const ZERO: DashboardCounts = {
  userCount: 0,
  notificationCount: 0,
  reactionCount: 0,
  vexoBackCount: 0,
  vexoCount: 0,
  superBoostCount: 0,
  voteCount: 0,
};

/** The cards in the order they are shown, whatever order the answer's fields come in. */
const CARDS: { key: keyof DashboardCounts; title: string }[] = [
  { key: 'userCount', title: 'settings:number_of_users' },
  { key: 'vexoCount', title: 'settings:number_of_vexo' },
  { key: 'voteCount', title: 'settings:number_of_vote' },
  { key: 'superBoostCount', title: 'settings:number_of_superBoost' },
  { key: 'vexoBackCount', title: 'settings:number_of_vexoBack' },
  { key: 'reactionCount', title: 'settings:number_of_reaction' },
  { key: 'notificationCount', title: 'settings:number_of_notification' },
];

export function Dashboard() {
  const open = useNavigateToMyProfileStack();
  // Bypasses Apollo's cache, so opening the screen asks the service again instead of showing
  // stored counters.
  const { data, loading, refetch } = useQuery(GET_DASHBOARD, { fetchPolicy: 'no-cache' });
  const [counts, setCounts] = useState<DashboardCounts>(ZERO);
  // Goes from false to true once and is never set back, so the full-screen loader belongs to the
  // first request alone.
  const [answered, setAnswered] = useState(false);

  // A field absent from the answer keeps its zero: an answer of only userCount 7 gives 7 and six
  // zeros. When a request fails without data, the counts are left alone.
  useEffect(() => {
    if (data) setCounts({ ...ZERO, ...data });
  }, [data]);

  // Loading also ends on failure, so an unreachable service leads to the cards with zeros and not
  // to an endless spinner.
  useEffect(() => {
    if (!loading) setAnswered(true);
  }, [loading]);

  if (!answered) return <StatisticsLoader />;

  // Pulling down asks again; a rejected refetch is swallowed and the counters already shown stay.
  return (
    <ScrollView
      testID="route-Dashboard"
      contentContainerStyle={styles.container}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refetch().catch(() => undefined)} tintColor={PRIMARY} />}
    >
      {CARDS.map(({ key, title }) => (
        <Item key={key} testID={`dashboard-${key}`} title={t(title)} value={counts[key]} />
      ))}
      <LinkCard
        testID="dashboard-invite-statistics"
        title={t('settings:statistics_for_invite')}
        onPress={() => open({ screen: 'InviteStatistics' })}
      />
    </ScrollView>
  );
}

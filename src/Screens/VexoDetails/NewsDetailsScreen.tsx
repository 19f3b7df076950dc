/**
 * The details screen of one post. It holds no copy of the post: it shows the details slot of the
 * store it was opened from and acts through that slot's item, so every change reaches the list.
 *
 * Each store has one slot, which a details screen opened above this one takes over. So whenever
 * this screen comes back to the front it puts its own post back into the slot (the last record
 * it showed) and reloads, and it only ever draws the slot while the slot holds its own post.
 */
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HomeTabParamList } from '@/navigation/types';
import { InformationCard, NewsLoader, Paper } from '@/components';
import { CitizenReporterLogo } from '@/components/CitizenReporterLogo';
import { t } from '@/i18n';
import { setCurrentRouteName, useAppDispatch } from '@/store';
import { log } from '@/utils/log';
import { getStore } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import { VexoTypeEnum } from '@/vexo/types';
import { VexoItem } from '@/vexo/VexoItem';
import { RegularNewsDetailsScreen } from './RegularNewsDetailsScreen';
import { VexoDetailsProvider } from './thread/VexoDetailsContext';
import { vexoDetailsService } from './VexoDetailsService';

const EMPTY_PICTURE = require('@/../assets/images/news.png');

export function CitizenReportHeaderTitle() {
  return <CitizenReporterLogo testID="citizen-report-header-title" style={styles.logo} />;
}

export function EmptyNewsComponent() {
  return (
    <Paper style={styles.fill}>
      <InformationCard testID="no-news-found" isCardCenter imageSource={EMPTY_PICTURE} title={t('news:no_news_found')} />
    </Paper>
  );
}

type DetailsRoute = RouteProp<HomeTabParamList, 'VexoDetails'>;

export const NewsDetailsScreen = observer(function NewsDetailsScreen() {
  const { params } = useRoute<DetailsRoute>();
  const newsId = String(params?.newsId ?? '');
  const storeName = params?.storeName;
  const inHand = (params?.vexoItem ?? undefined) as Vexo | undefined;
  const store = getStore(storeName);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latestLoad = useRef(0);
  // The last record this screen showed, put back into the slot when the screen returns to the front.
  const lastShown = useRef<Vexo | undefined>(inHand?.id === newsId ? inHand : undefined);

  const slot = store.vexoDetails;
  const own: VexoItem | undefined = slot.news && String(slot.news.id) === newsId ? (slot as VexoItem) : undefined;
  if (own) lastShown.current = own.news;
  // While another screen holds the slot, this one (not in front) keeps its post and thread state
  // on an item of its own; its actions still patch the store by id.
  const shownRecord = own ? undefined : lastShown.current;
  const detached = useMemo(() => (shownRecord ? new VexoItem(store, shownRecord) : undefined), [store, shownRecord]);
  const item = own ?? detached;

  const load = useCallback(
    async (fullReload: boolean) => {
      const ticket = ++latestLoad.current;
      setLoading(true);
      try {
        const current = store.vexoDetails.news;
        const held = current && String(current.id) === newsId ? current : inHand;
        const result = await vexoDetailsService.fetchNews({ news: held, newsId, fullReload });
        // An answer for an older load, or one arriving after the screen left, changes nothing.
        if (mounted.current && ticket === latestLoad.current) store.updateVexoDetails(newsId, result);
      } catch (error) {
        log('error fetchVexo', error);
      } finally {
        if (mounted.current && ticket === latestLoad.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [store, newsId, inHand],
  );

  const reload = useCallback(() => {
    setRefreshing(true);
    void load(true);
  }, [load]);

  // Opening: show the post in hand at once, then load; leaving: empty the slot if it is still ours.
  useEffect(() => {
    mounted.current = true;
    if (inHand) {
      if (store.getVexoItem(newsId)) store.setVexoDetails(newsId);
      else if (inHand.id === newsId) store.updateVexoDetails(newsId, inHand);
    }
    void load(false);
    return () => {
      mounted.current = false;
      if (store.vexoDetails.news && String(store.vexoDetails.news.id) === newsId) store.resetVexoDetails();
      dispatch(setCurrentRouteName(''));
    };
    // Once per screen: the route's post does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentRouteName('VexoDetails'));
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      const held = store.vexoDetails.news;
      if ((!held || String(held.id) !== newsId) && lastShown.current) {
        store.updateVexoDetails(newsId, lastShown.current);
      }
      reload();
    }, [dispatch, store, newsId, reload]),
  );

  const type = item?.news.type;
  useEffect(() => {
    if (type === VexoTypeEnum.NEWS) navigation.setOptions({ headerTitle: undefined, title: t('news:vexo_details') });
    else if (type) navigation.setOptions({ headerTitle: () => <CitizenReportHeaderTitle /> });
  }, [type, navigation]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const firstLoad = loading && !refreshing;

  let body: React.ReactNode;
  if (item) {
    body = (
      <VexoDetailsProvider refreshDetailsPage={reload}>
        <RegularNewsDetailsScreen vexoItem={item} loading={firstLoad} refetch={reload} storeName={storeName} onDeleted={goBack} />
      </VexoDetailsProvider>
    );
  } else if (loading) {
    body = (
      <Paper style={styles.fill} testID="details-loading">
        <NewsLoader length={1} />
      </Paper>
    );
  } else {
    body = <EmptyNewsComponent />;
  }
  // The route's own identifier, as every home route carries one for the browser tests.
  return (
    <View style={styles.fill} testID="route-VexoDetails">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { width: 200, height: 42 },
});

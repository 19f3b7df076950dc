/**
 * The bench's second reference page for the signed-in start: the app's own stack with nothing of
 * the app. react-native-web under React Navigation (a container and bottom tabs), a Redux store
 * holding the feed filter, and an Apollo client whose feed query is answered by a link from the
 * records built into this script; the feed tab draws the same 10 cards (bareCard.tsx) in a
 * FlatList. What the libraries the app stands on cost before any of its own code runs.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache, Observable, type TypedDocumentNode } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import React from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Card, type BareCard } from './bareCard';

declare const __BENCH_CARDS__: BareCard[];

const filter = createSlice({
  name: 'filter',
  initialState: { category: 'G', feedType: 'ALL' },
  reducers: {},
});
const store = configureStore({ reducer: { filter: filter.reducer } });
type State = ReturnType<typeof store.getState>;

const FEED: TypedDocumentNode<{ getMyFeed: BareCard[] }, { category: string; feedType: string }> = gql`
  query GetMyFeed($category: String!, $feedType: String!) {
    getMyFeed(category: $category, feedType: $feedType) {
      id
    }
  }
`;

/** Answers every operation with the built-in records, after a turn of the event loop like a reply. */
const recordsLink = new ApolloLink(
  () =>
    new Observable((observer) => {
      const timer = setTimeout(() => {
        observer.next({ data: { getMyFeed: __BENCH_CARDS__ } });
        observer.complete();
      }, 0);
      return () => clearTimeout(timer);
    }),
);

const client = new ApolloClient({
  link: recordsLink,
  cache: new InMemoryCache(),
  defaultOptions: {
    watchQuery: { fetchPolicy: 'no-cache' },
    query: { fetchPolicy: 'no-cache', errorPolicy: 'all' },
    mutate: { fetchPolicy: 'no-cache', errorPolicy: 'all' },
  },
});

function FeedScreen() {
  const variables = useSelector((state: State) => state.filter);
  const { data } = useQuery(FEED, { variables });
  return (
    <FlatList
      testID="feed-list"
      style={styles.flex}
      data={data?.getMyFeed ?? []}
      keyExtractor={(card) => card.id}
      renderItem={({ item }) => <Card card={item} />}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={7}
    />
  );
}

function ProfileScreen() {
  return (
    <View style={styles.flex}>
      <Text>profile</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator();

function Root() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <NavigationContainer>
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen name="Feed" component={FeedScreen} />
              <Tab.Screen name="Profile" component={ProfileScreen} />
            </Tab.Navigator>
          </NavigationContainer>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });

AppRegistry.registerComponent('stack', () => Root);
AppRegistry.runApplication('stack', { rootTag: document.getElementById('root') });

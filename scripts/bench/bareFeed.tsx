/**
 * The bench's reference page for the signed-in start: react-native-web drawing the same 10 cards as
 * the app's first feed page (bareCard.tsx), from records the bench read from the service and built
 * into this script. No navigation, state, GraphQL or fonts: what drawing those cards costs on its own.
 */
import React from 'react';
import { AppRegistry, ScrollView, StyleSheet } from 'react-native';
import { Card, type BareCard } from './bareCard';

declare const __BENCH_CARDS__: BareCard[];

function Feed() {
  return (
    <ScrollView style={styles.flex} testID="feed-list">
      {__BENCH_CARDS__.map((card) => (
        <Card key={card.id} card={card} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });

AppRegistry.registerComponent('bare', () => Feed);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });

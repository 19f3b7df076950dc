/** One statistic card: its title and a colon on the left, the number on the right. */
import React from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { PRIMARY, Text } from '@/theme';
import { styles } from './styles';

export function Item({ title, value, testID }: { title: string; value: number; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.item}>
        <Text style={styles.cardTitle}>{`${title}:`}</Text>
        <Text style={styles.cardText} testID={testID ? `${testID}-value` : undefined}>
          {String(value)}
        </Text>
      </View>
    </View>
  );
}

/** A card with a text alone that opens something. */
export function LinkCard({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
    </Pressable>
  );
}

/** The large spinner on the fixed ground, while the first answer is awaited. */
export function StatisticsLoader() {
  return (
    <View style={styles.loadingContainer} testID="statistics-loading">
      <ActivityIndicator size="large" color={PRIMARY} />
    </View>
  );
}

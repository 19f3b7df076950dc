/**
 * Temporary: the least card of a feed item (author and title) until the real Vexo card lands.
 * Same properties as the card wrapper.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_SEMIBOLD, GRAY, Text } from '@/theme';
import { getUserDisplayName } from '@/utils/helpers';
import type { StoreName } from '@/vexo/stores';
import type { VexoItem } from '@/vexo/VexoItem';

export interface MurloWrapperProps {
  item: VexoItem;
  storeName: StoreName | `${StoreName}`;
  isProfileScreen?: boolean;
}

export const MurloWrapper = memo(function MurloWrapper({ item }: MurloWrapperProps) {
  const { news } = item;
  return (
    <View testID={`vexo-card-${news.id}`} style={styles.card}>
      <Text style={styles.author}>{getUserDisplayName(news.author ?? undefined)}</Text>
      <Text style={styles.title}>{news.title ?? ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16, borderBottomWidth: 1, borderBottomColor: GRAY, minHeight: 120 },
  author: { fontSize: 13 },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 16, marginTop: 6 },
});

/**
 * The stand-in for a route whose screen is not built yet: it shows the route's name and the
 * parameters it was opened with.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Paper } from '@/components';
import { scrollRegionProps } from '@/platform/scrollRegion';
import { FONT_SEMIBOLD, Text } from '@/theme';

export function RoutePlaceholder() {
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  return (
    <Paper style={styles.fill} testID={`route-${route.name}`}>
      <ScrollView contentContainerStyle={styles.body} {...scrollRegionProps(route.name)}>
        <Text style={styles.title}>{route.name}</Text>
        {params && Object.keys(params).length > 0 ? (
          <Text testID="route-params" style={styles.params}>
            {JSON.stringify(params, null, 2)}
          </Text>
        ) : null}
      </ScrollView>
    </Paper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 24, alignItems: 'center' },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 20, marginBottom: 12 },
  params: { fontSize: 13 },
});

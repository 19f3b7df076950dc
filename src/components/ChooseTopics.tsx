/**
 * Every topic of the service as a chip, sorted by name the way people read (letter case after
 * the letter). It holds no selection: chosen topics come in through `selected`, and a press only
 * reports the chip's name; the caller decides what changes.
 */
import { useQuery } from '@apollo/client/react';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GRAY, PRIMARY, Text, TOPICS_GRAY, WHITE } from '@/theme';
import { GET_TOPICS_QUERY } from '@/vexo/documents';

export interface ChooseTopicsProps {
  selected: readonly string[];
  handleSelect: (topic: string) => void;
}

export const sortTopics = (topics: readonly string[]): string[] => [...topics].sort((a, b) => a.localeCompare(b));

export function ChooseTopics({ selected, handleSelect }: ChooseTopicsProps) {
  // Every chooser asks anew, also when another one is asking at the same moment.
  const { data } = useQuery(GET_TOPICS_QUERY, { context: { queryDeduplication: false } });
  const names = data?.data;
  const topics = useMemo(() => sortTopics(names ?? []), [names]);
  return (
    <View testID="choose-topics" style={styles.wrap}>
      {topics.map((topic) => {
        const chosen = selected.includes(topic);
        return (
          <Pressable
            key={topic}
            testID={`item-${topic}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => handleSelect(topic)}
            style={[styles.chip, { backgroundColor: chosen ? PRIMARY : TOPICS_GRAY }]}
          >
            <Text style={[styles.label, chosen ? styles.chosenLabel : null]}>{topic}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  chip: {
    height: 38,
    borderRadius: 8,
    paddingHorizontal: 10,
    margin: 6,
    borderWidth: 1,
    borderColor: GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, textAlign: 'center' },
  chosenLabel: { color: WHITE },
});

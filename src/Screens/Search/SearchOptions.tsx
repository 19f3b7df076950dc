/*
 * Draws one chip for each search type and reports the pressed one to the caller. The choice itself
 * lives outside: filterBy marks the chosen chip, and setFilterBy asks for another.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { DARK_GRAY, FONT_REGULAR, GRAY, PRIMARY, Text, WHITE } from '@/theme';

/**
 * The values are more than keys: they appear as the chip texts and inside the test ids.
 */
export enum SearchType {
  User = 'User',
  Vexo = 'Vexo',
}

/**
 * Sets the order of the chips from left to right; a type missing here gets no chip.
 */
const ORDER: SearchType[] = [SearchType.User, SearchType.Vexo];

/** The two chips that choose what is searched. */
export function SearchOptions({ filterBy, setFilterBy }: { filterBy: SearchType; setFilterBy: (type: SearchType) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {ORDER.map((type) => {
        const chosen = type === filterBy;
        return (
          <Pressable
            key={type}
            testID={`search-chip-${type}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              // The dismissal has to come first. The search screen focuses the field again inside
              // setFilterBy, and dismissing afterwards would take that focus away.
              Keyboard.dismiss();
              setFilterBy(type);
            }}
            style={[styles.chip, { backgroundColor: chosen ? PRIMARY : GRAY }]}
          >
            <Text style={[styles.label, { color: chosen ? WHITE : DARK_GRAY }]}>{type}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { height: 45, paddingHorizontal: 16, alignItems: 'center', gap: 8 },
  chip: { height: 28, borderRadius: 14, paddingHorizontal: 10, justifyContent: 'center' },
  label: { fontFamily: FONT_REGULAR },
});

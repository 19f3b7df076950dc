/*
 * Supplies the two building blocks of a thread options menu: a bottom sheet that wraps whatever
 * rows it is given, and a generic row drawn from a small model. The sheet forwards its ref, so the
 * owner opens and closes it from outside and hears of its closing through onDismiss. A row holds
 * no state: a press hands its key back to the owner, which decides what the option does.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Paper } from '@/components';
import { SheetModal, SheetModalRef } from '@/components/SheetModal';
import { ClosingBackdrop } from '@/Screens/NewsFeed/sheets';
import { GRAY, PRIMARY, Text } from '@/theme';

/** A thread options sheet: as high as its rows, with a blank of 50 under the last one; a tap outside closes it. */
export const ThreadSheet = forwardRef<SheetModalRef, { onDismiss: () => void; testID: string; children: React.ReactNode }>(
  function ThreadSheet({ onDismiss, testID, children }, ref) {
    return (
      <SheetModal ref={ref} onDismiss={onDismiss} backdropComponent={ClosingBackdrop}>
        <BottomSheetView>
          <Paper testID={testID}>
            {children}
            <View style={styles.foot} />
          </Paper>
        </BottomSheetView>
      </SheetModal>
    );
  },
);

export interface OptionRowModel<K extends string> {
  key: K;
  title: string;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * OptionRow does not read this flag; whoever maps the models to rows has to leave the hidden
   * ones out.
   */
  isHidden: boolean;
  isDisabled: boolean;
  /**
   * Changes the icon colour to PRIMARY and nothing else; the title looks the same either way.
   */
  isSelected: boolean;
}

/** One row of a thread options sheet; a disabled row is drawn at half opacity and does not react. */
export function OptionRow<K extends string>({
  row,
  onPress,
  ruled = true,
}: {
  row: OptionRowModel<K>;
  onPress: (key: K) => void;
  /**
   * Draws the hairline under the row; pass false for a row that should have none.
   */
  ruled?: boolean;
}) {
  return (
    <Pressable
      testID={`thread-option-${row.key}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: row.isDisabled }}
      disabled={row.isDisabled}
      onPress={() => onPress(row.key)}
      style={[styles.row, ruled ? styles.rule : null, row.isDisabled ? styles.disabled : null]}
    >
      <MaterialCommunityIcons name={row.icon} size={26} color={row.isSelected ? PRIMARY : GRAY} />
      <Text style={styles.title}>{row.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20, gap: 14 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: GRAY },
  disabled: { opacity: 0.5 },
  title: { fontSize: 15 },
  foot: { height: 50 },
});

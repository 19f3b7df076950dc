/**
 * A sheet as tall as its rows, for the posting pickers: each row has an icon and a title, rows are
 * divided by thin lines. A row's choice is handed on at once (a browser opens its file chooser only
 * while the tap is still going on); the sheet then slides away and reports its closing. Android's
 * back action closes it the same way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Paper } from '@/components/Paper';
import { SheetModal, SheetModalRef } from '@/components/SheetModal';
import { useSheetPresenter } from '@/components/useSheetPresenter';
import { GRAY, Text } from '@/theme';
import type { IconName } from '@/theme/iconNames';
import { isIOS } from '@/utils';
import { useAndroidBack } from '../useAndroidBack';

export interface OptionRow<Name extends string> {
  title: string;
  icon: IconName;
  name: Name;
}

export interface OptionSheetProps<Name extends string> {
  testID: string;
  rows: readonly OptionRow<Name>[];
  hasModal: boolean;
  /** Told false once the sheet has gone, however it went. */
  setHasModal: (open: boolean) => void;
  onChoose: (row: OptionRow<Name>) => void;
}

export function OptionSheet<Name extends string>({ testID, rows, hasModal, setHasModal, onChoose }: OptionSheetProps<Name>) {
  const sheet = useRef<SheetModalRef>(null);
  const { present, dismiss, handleDismissed } = useSheetPresenter(sheet);

  useEffect(() => {
    if (hasModal) present();
    else dismiss();
  }, [hasModal, present, dismiss]);

  const onDismiss = useCallback(() => {
    if (handleDismissed()) return;
    setHasModal(false);
  }, [handleDismissed, setHasModal]);

  // Android's back action closes this sheet only, not the step sheet under it.
  useAndroidBack(hasModal, dismiss);

  return (
    // Pushed over the step sheet it is opened from, which stays as it is underneath.
    <SheetModal ref={sheet} onDismiss={onDismiss} stackBehavior="push">
      <BottomSheetView>
        <Paper testID={testID} style={{ paddingBottom: isIOS ? 30 : 10 }}>
          {rows.map((row) => (
            <Pressable
              key={row.name}
              testID={`${testID}-${row.name}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                onChoose(row);
                dismiss();
              }}
            >
              <MaterialCommunityIcons name={row.icon} size={24} color={GRAY} />
              <Text style={styles.title}>{row.title}</Text>
            </Pressable>
          ))}
        </Paper>
      </BottomSheetView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 15,
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GRAY,
  },
  title: { fontSize: 15 },
});

/** The sheet of the centre tab button: post from a link or write a citizen report. */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Paper } from '@/components';
import { SheetModal, SheetModalRef } from '@/components/SheetModal';
import { useSheetPresenter } from '@/components/useSheetPresenter';
import { t } from '@/i18n';
import { FONT_MEDIUM, OFF_WHITE, PRIMARY, Text } from '@/theme';
import { isIOS } from '@/utils';
import { VexoTypeEnum } from '@/vexo/types';

/**
 * `setHasModal` is only ever called with false here; opening is up to the caller.
 */
export interface SelectVexoTypeModalProps {
  hasModal: boolean;
  setHasModal: (open: boolean) => void;
  onSelectVexoCreateType: (type: VexoTypeEnum) => void;
}

/**
 * The type doubles as React key and as the end of the test id, e.g. `select-vexo-type-NEWS`, so a
 * type may appear in one row only.
 */
const ROWS: { key: string; type: VexoTypeEnum }[] = [
  { key: 'news:create_vexo_from_link', type: VexoTypeEnum.NEWS },
  { key: 'news:citizen_reporter', type: VexoTypeEnum.CITIZEN_REPORT },
];

/**
 * A press only records the choice and starts the closing; the caller hears of it from the
 * dismissal handler.
 */
export function SelectVexoTypeModal({ hasModal, setHasModal, onSelectVexoCreateType }: SelectVexoTypeModalProps) {
  const sheet = useRef<SheetModalRef>(null);
  const { present, dismiss, handleDismissed } = useSheetPresenter(sheet);

  // Opens only. Setting `hasModal` to false from outside does not put the sheet away, which is why
  // `choose` calls `dismiss` itself.
  useEffect(() => {
    if (hasModal) present();
  }, [hasModal, present]);

  // The choice is handed on once this sheet has gone: a composer's sheet presented while this one
  // is still leaving would be put away with it.
  const chosen = useRef<VexoTypeEnum | null>(null);
  const choose = useCallback(
    (type: VexoTypeEnum) => {
      // Written before `dismiss`, since the dismissal handler reads it. As a ref it is current
      // there at once, without waiting for a render.
      chosen.current = type;
      setHasModal(false);
      dismiss();
    },
    [setHasModal, dismiss],
  );
  // Reached by a row press and by the sheet being closed without a choice alike; the ref tells
  // them apart.
  const onDismiss = useCallback(() => {
    // Returning here leaves the recorded choice in place for a later dismissal.
    if (handleDismissed()) return;
    // Clears the flag also when the user closed the sheet without choosing. If it stayed true, the
    // next press of the centre button would change nothing and the effect above would not present
    // the sheet.
    setHasModal(false);
    const type = chosen.current;
    // Emptied before the choice is handed on, so that closing the sheet without a choice next time
    // does not open the previous composer again.
    chosen.current = null;
    // Null means that no row was pressed, and then no composer opens.
    if (type) onSelectVexoCreateType(type);
  }, [setHasModal, onSelectVexoCreateType, handleDismissed]);

  return (
    <SheetModal ref={sheet} onDismiss={onDismiss}>
      <BottomSheetView>
        <Paper testID="select-vexo-type" style={{ paddingBottom: isIOS ? 30 : 10 }}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('news:create_your_vexo')}</Text>
          </View>
          {ROWS.map(({ key, type }) => (
            <Pressable
              key={type}
              testID={`select-vexo-type-${type}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => choose(type)}
            >
              <Text style={styles.rowText}>{t(key)}</Text>
            </Pressable>
          ))}
        </Paper>
      </BottomSheetView>
    </SheetModal>
  );
}

/**
 * The header uses the thinnest line the device can draw, the rows a full point.
 */
const styles = StyleSheet.create({
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: OFF_WHITE, paddingVertical: 10 },
  title: { textAlign: 'center', color: PRIMARY, fontFamily: FONT_MEDIUM, fontSize: 16 },
  row: { paddingVertical: 15, paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: OFF_WHITE },
  rowText: { fontSize: 15 },
});

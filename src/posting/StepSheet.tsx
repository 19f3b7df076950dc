/**
 * The shell of the posting sheets: a full-height sheet that can't be dragged or closed by a tap
 * outside, a header with back (above step 0), the step's title and close, and the flow's content.
 *
 * The content exists only while the sheet is open: each opening mounts it anew (so every flow
 * starts from its initial values) and it is dropped once the sheet has gone. The content is given
 * a `closeThisOpening` that closes the sheet only while the opening that handed it out is still the
 * one on show, so a late answer never closes a sheet that was opened again since.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetBackdrop, BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Paper } from '@/components/Paper';
import { SheetModal, SheetModalRef } from '@/components/SheetModal';
import { useSheetPresenter } from '@/components/useSheetPresenter';
import { Text, useTheme } from '@/theme';
import { useAndroidBack } from './useAndroidBack';

export interface StepSheetProps {
  /** On the sheet's surface; `${testID}-back` and `${testID}-close` on the header's cells. */
  testID: string;
  isOpen: boolean;
  step: number;
  setStep: (step: number) => void;
  /** The header's title of each step. */
  titles: readonly string[];
  backIconSize: number;
  /** Step 0 draws a blank cell left of the title (the link composer has none). */
  blankFirstCell?: boolean;
  /** Brings the flow back to its start and clears its open flag. */
  onReset: () => void;
  /** Closes the sheet the way the flow does after a done post or update. */
  close: () => void;
  children: (closeThisOpening: () => void) => React.ReactNode;
}

function StayingBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" />;
}

const SNAP_POINTS = ['100%'];

export function StepSheet({
  testID,
  isOpen,
  step,
  setStep,
  titles,
  backIconSize,
  blankFirstCell = true,
  onReset,
  close,
  children,
}: StepSheetProps) {
  const sheet = useRef<SheetModalRef>(null);
  const { palette } = useTheme().theme;
  const { present, dismiss, handleDismissed } = useSheetPresenter(sheet);
  /** The opening on show; null while the sheet is shut. */
  const [opening, setOpening] = useState<number | null>(null);
  const live = useRef<number | null>(null);
  const count = useRef(0);

  useEffect(() => {
    if (isOpen) {
      count.current += 1;
      live.current = count.current;
      setOpening(count.current);
      setStep(0);
      present();
    } else {
      live.current = null;
      dismiss();
    }
    // Only a change of the flag opens or closes the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, present, dismiss]);

  // An unmounted sheet (an editor removed by its owner) has no opening left to close.
  useEffect(
    () => () => {
      live.current = null;
    },
    [],
  );

  const closeRef = useRef(close);
  closeRef.current = close;

  // Android's back action closes the open sheet, the way the flow closes it after a post; a sheet
  // opened over it (a picker) takes the back action first.
  useAndroidBack(isOpen, () => closeRef.current());

  const closeThisOpening = useMemo(() => {
    const mine = opening;
    return () => {
      if (mine !== null && live.current === mine) closeRef.current();
    };
  }, [opening]);

  const onDismiss = useCallback(() => {
    if (handleDismissed()) return;
    setOpening((current) => (live.current === null ? null : current));
    onReset();
  }, [handleDismissed, onReset]);

  const closeByIcon = useCallback(() => {
    live.current = null;
    onReset();
    dismiss();
  }, [onReset, dismiss]);

  return (
    <SheetModal
      ref={sheet}
      topInset={80}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableHandlePanningGesture={false}
      enableContentPanningGesture={false}
      // No room kept below the content for dragging past the top (the sheet is never dragged):
      // in a browser that room lets the sheet scroll inside its frame when a field takes the
      // focus, and the header goes out of sight.
      overDragResistanceFactor={0}
      handleComponent={null}
      backgroundStyle={styles.squareTop}
      backdropComponent={StayingBackdrop}
      // iOS pushes the content up by the keyboard; elsewhere the sheet shrinks.
      keyboardBehavior={Platform.OS === 'ios' ? 'interactive' : 'fillParent'}
      android_keyboardInputMode="adjustResize"
      onDismiss={onDismiss}
    >
      {/* A plain view, not the library's content view: that one is laid out at its content's
          height, so a step taller than the sheet would push the header out of the sheet's top. */}
      <View style={styles.fill}>
        <Paper testID={testID} style={styles.fill}>
          <View style={styles.header}>
            {step > 0 ? (
              <Pressable
                testID={`${testID}-back`}
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={8}
                style={styles.cell}
                onPress={() => setStep(step - 1)}
              >
                <MaterialCommunityIcons name="arrow-left" size={backIconSize} color={palette.text} />
              </Pressable>
            ) : blankFirstCell ? (
              <View style={styles.blank} />
            ) : null}
            <Text testID={`${testID}-title`} style={styles.title} numberOfLines={1}>
              {titles[step] ?? ''}
            </Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              style={styles.cell}
              onPress={closeByIcon}
            >
              <MaterialCommunityIcons name="close" size={22} color={palette.text} />
            </Pressable>
          </View>
          {opening !== null ? <React.Fragment key={opening}>{children(closeThisOpening)}</React.Fragment> : null}
        </Paper>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  squareTop: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  cell: { minWidth: 20, alignItems: 'center', justifyContent: 'center' },
  blank: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
});

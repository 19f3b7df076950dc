/**
 * The sheet that the two composers draw in until posting is built: it opens and closes with the
 * caller's flag, fills the screen from 80 points below the top, cannot be dragged or closed by a
 * tap outside, and on every close clears the flag through `toggleModal` and calls `onClosed`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetBackdrop, BottomSheetBackdropProps, BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Paper } from '@/components';
import { SheetModal, SheetModalRef } from '@/components/SheetModal';
import { useSheetPresenter } from '@/components/useSheetPresenter';
import { FONT_MEDIUM, PRIMARY, Text, useTheme } from '@/theme';

/**
 * The caller owns the open flag; the sheet only asks for it to be cleared.
 */
export interface ComposerSheetStandInProps {
  testID: string;
  title: string;
  isModalVisible: boolean;
  toggleModal: (open: boolean) => void;
  onClosed?: () => void;
  children?: React.ReactNode;
}

/**
 * With a single snap point the open sheet is at index 0 and the closed one at -1, so the backdrop
 * is tied to exactly these two. The props are spread first so that the fixed values win.
 */
function StayingBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" />;
}

/**
 * Kept outside the component so that each render passes the same array and the sheet does not see
 * new snap points.
 */
const SNAP_POINTS = ['100%'];

export function ComposerSheetStandIn({
  testID,
  title,
  isModalVisible,
  toggleModal,
  onClosed,
  children,
}: ComposerSheetStandInProps) {
  const sheet = useRef<SheetModalRef>(null);
  const { palette } = useTheme().theme;

  // The flag effect and the close button both go through this presenter, and its `handleDismissed`
  // decides below whether a dismissal is reported.
  const { present, dismiss, handleDismissed } = useSheetPresenter(sheet);
  // Runs on mount too: with a flag that starts false, `dismiss` is called before the sheet was
  // ever presented.
  useEffect(() => {
    if (isModalVisible) present();
    else dismiss();
  }, [isModalVisible, present, dismiss]);

  return (
    <SheetModal
      ref={sheet}
      topInset={80}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      enableHandlePanningGesture={false}
      enableContentPanningGesture={false}
      backdropComponent={StayingBackdrop}
      onDismiss={() => {
        // A true answer ends the handling here: neither `onClosed` nor `toggleModal` runs.
        // Otherwise `onClosed` comes first, then the flag is cleared. The close button changes no
        // flag itself, so after a press `isModalVisible` stays true until this callback, and
        // clearing it makes the effect above call `dismiss` once more.
        if (handleDismissed()) return;
        onClosed?.();
        toggleModal(false);
      }}
    >
      <BottomSheetView style={styles.fill}>
        <Paper testID={testID} style={styles.fill}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={dismiss}
            >
              <MaterialCommunityIcons name="close" size={26} color={palette.text} />
            </Pressable>
          </View>
          {children}
        </Paper>
      </BottomSheetView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  title: { color: PRIMARY, fontFamily: FONT_MEDIUM, fontSize: 16 },
});

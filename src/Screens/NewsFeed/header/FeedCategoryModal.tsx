/** The category sheet of the feed: a user may read categories up to the user's own account type. */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { useSelector } from 'react-redux';
import { Hexagon, Paper } from '@/components';
import { SheetModal, SheetModalRef } from '@/components/SheetModal';
import { useSheetPresenter } from '@/components/useSheetPresenter';
import { t } from '@/i18n';
import { selectCategory } from '@/store';
import { GRAY, Text } from '@/theme';
import { isIOS } from '@/utils';
import { categories, isCategoryInRange, type CategoryCode } from '@/utils/categories';

/**
 * The parent owns the open flag. The sheet clears it through `setHasModal` and reports a permitted
 * choice through `handleCategoryChange`.
 */
export interface FeedCategoryModalProps {
  hasModal: boolean;
  setHasModal: (open: boolean) => void;
  handleCategoryChange: (category: CategoryCode) => void;
}

/**
 * Lists all the categories, including those the user may not read; the range is checked when a row
 * is pressed, and a refused press explains itself with a toast.
 */
export function FeedCategoryModal({ hasModal, setHasModal, handleCategoryChange }: FeedCategoryModalProps) {
  const sheet = useRef<SheetModalRef>(null);
  const { present, dismiss, handleDismissed } = useSheetPresenter(sheet);
  const userCategory = useSelector(selectCategory);
  const toast = useToast();

  // This effect handles opening alone. Setting `hasModal` to false does not slide the sheet away,
  // so code that closes it must call `dismiss` as well.
  useEffect(() => {
    if (hasModal) present();
  }, [hasModal, present]);

  const choose = useCallback(
    (code: CategoryCode) => {
      // The sheet closes before the range check, so a refused choice closes it too and the user
      // must open it again to pick another.
      dismiss();
      setHasModal(false);
      // Compares the signed-in user's own category with the pressed one, not with the category the
      // feed shows now.
      if (isCategoryInRange(userCategory, code)) {
        handleCategoryChange(code);
      } else {
        toast.show(t('common:invalid_vexo_category_change', { userCategory, selectedCategory: code }), {
          type: 'warning',
        });
      }
    },
    [userCategory, setHasModal, handleCategoryChange, toast, dismiss],
  );

  // A dismissal that did not start in `choose`, such as a swipe down, comes through `onDismiss`.
  // The flag is cleared there unless `handleDismissed` returns something truthy; if it stayed
  // true, `hasModal` would not change on the next opening and the effect would not run.
  return (
    <SheetModal ref={sheet} onDismiss={() => handleDismissed() || setHasModal(false)}>
      <BottomSheetView>
        <Paper testID="feed-category-sheet" style={[styles.body, { paddingBottom: isIOS ? 30 : 10 }]}>
          {Object.values(categories).map(({ sortForm, fullForm }) => (
            <Pressable
              key={sortForm}
              testID={`feed-category-${sortForm}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => choose(sortForm)}
            >
              <Hexagon type={sortForm} size={30} checked />
              <Text style={styles.label}>{fullForm}</Text>
            </Pressable>
          ))}
        </Paper>
      </BottomSheetView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: 0.5,
    borderBottomColor: GRAY,
  },
  label: { marginLeft: 12, fontSize: 15, fontWeight: '600' },
});

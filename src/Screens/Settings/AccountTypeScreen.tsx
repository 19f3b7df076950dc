/**
 * The user type (G, M or BE), which bounds the categories of the feed. Choosing another type,
 * after a confirmation, stores it on the service, points the feed at the new category and signs
 * the user out, so the next sign-in starts under the new type.
 */
import React, { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { UPDATE_PROFILE } from '@/api/accountMutations';
import { sendOperation } from '@/api/sendOperation';
import { signOut } from '@/api/session';
import { Hexagon } from '@/components';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { selectCategory, setVexoCategory, useAppDispatch, useAppSelector } from '@/store';
import { RED, Text, useTheme } from '@/theme';
import type { CategoryCode } from '@/utils/categories';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';

/**
 * The cards appear in this order. `description` is a translation key, looked up when the alert
 * opens, while `alertTitle` is shown as written.
 */
const TYPES: { code: CategoryCode; alertTitle: string; description: string }[] = [
  { code: 'G', alertTitle: 'G Type', description: 'common:g_user_description' },
  { code: 'M', alertTitle: 'M Type', description: 'common:m_user_description' },
  { code: 'BE', alertTitle: 'BE Type', description: 'common:be_user_description' },
];

export interface AccountBoxProps {
  title: string;
  categoryName: CategoryCode;
  userCurrentCategory: string;
  onPress: () => void;
}

/**
 * One card, pressable as a whole. It holds no state: the badge is checked when the card's code
 * equals the user's category, and a press is passed on for the current type too, leaving the
 * decision to the screen.
 */
export function AccountBox({ title, categoryName, userCurrentCategory, onPress }: AccountBoxProps) {
  const { palette } = useTheme().theme;
  return (
    <Pressable
      testID={`account-type-${categoryName}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.background, borderColor: palette.secondary }]}
    >
      <Hexagon type={categoryName} size={64} checked={categoryName === userCurrentCategory} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>{t('common:note_you_have_to_login_again_if_you_change_your_account_type')}</Text>
    </Pressable>
  );
}

/**
 * A press on a card goes to `confirm`, and only Go on a different type goes on to `change`, which
 * does the sending.
 */
export function AccountTypeScreen() {
  const { palette } = useTheme().theme;
  const current = useAppSelector(selectCategory);
  const dispatch = useAppDispatch();
  // One change at a time: a second "Go" while one is on its way sends nothing.
  const changing = useRef(false);

  // The order of the steps matters. The store is touched only after the service has accepted the
  // type, so a refused change leaves the feed alone, and it is touched before signing out, so the
  // new category is already in place when the sign-out runs.
  const change = useCallback(
    async (category: CategoryCode) => {
      // A ref changes at once, so a second call in the same render sees it; a state value would
      // still read false until the next render.
      if (changing.current) return;
      changing.current = true;
      try {
        const { data } = await sendOperation(UPDATE_PROFILE, { updateUser: { category } });
        // An answer can arrive without `updateMe`, for example with `data` null. Throwing here
        // sends it down the same path as a failed request.
        if (!data?.updateMe) throw new Error('no updateMe in the answer');
        dispatch(setVexoCategory({ vexoCategory: category }));
        // Awaited so that the lock stays on until the sign-out has finished and a rejection from
        // it reaches the `catch` below.
        await signOut();
      } catch (error) {
        log('Account type :', error);
        // The user sees a general message; the error itself goes only to the log.
        showToast(t('activity:something_went_wrong'), 'danger');
      } finally {
        // Released after a failure as well, so the user can try again without leaving the screen.
        changing.current = false;
      }
    },
    [dispatch],
  );

  // Go on the current type just closes the alert: with M current, Go on M returns undefined, while
  // Go on BE calls `change('BE')`. The description is translated here, at the moment of the press.
  const confirm = (code: CategoryCode, alertTitle: string, description: string) =>
    alert(
      alertTitle,
      t(description),
      [
        { text: t('common:cancel'), style: 'cancel' },
        { text: t('common:go'), onPress: () => (code === current ? undefined : void change(code)) },
      ],
      { cancelable: true },
    );

  // The title depends only on whether the card is the current type. With M current, the G card
  // also reads as an upgrade.
  return (
    <ScrollView testID="route-AccountType" style={{ backgroundColor: palette.background }} contentContainerStyle={styles.list}>
      {TYPES.map(({ code, alertTitle, description }) => (
        <AccountBox
          key={code}
          categoryName={code}
          userCurrentCategory={current}
          title={t(code === current ? 'common:current_user_category' : 'common:upgrade_user_category', { category: code })}
          onPress={() => confirm(code, alertTitle, description)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Colours that follow the theme are set inline in the components, since these styles are built
 * once. `elevation` draws the card's shadow on Android, the offset, opacity and radius on iOS.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  card: {
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
    margin: 10,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3.84,
  },
  title: { fontSize: 16, marginTop: 10, textAlign: 'center' },
  note: { fontSize: 12, color: RED, textAlign: 'center', marginTop: 10 },
});

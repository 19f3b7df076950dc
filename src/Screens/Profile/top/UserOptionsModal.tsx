/**
 * The options sheet of another account's profile: block the account (after a confirmation) or
 * report it. Each opening asks the service whether the user has reported the account already; a
 * reported account's row is greyed and cannot be chosen.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useApolloClient } from '@apollo/client/react';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { queryData } from '@/api/queryData';
import { Paper } from '@/components/Paper';
import { SheetModal } from '@/components/SheetModal';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { DOES_REPORT_EXIST_FOR_ACCOUNT, ItemSkeleton } from '@/Screens/NewsFeed/sheets';
import { OptionRows, type OptionRow } from '@/Screens/NewsFeed/sheets/OptionRows';
import { ClosingBackdrop, useSheetFlag } from '@/Screens/NewsFeed/sheets/sheetParts';
import { getUserDisplayName } from '@/utils/helpers';
import { log } from '@/utils/log';
import { useCreateBlock } from '@/vexo/bindings';
import type { ProfileUser } from '../documents';

export interface UserOptionsModalProps {
  isOpen: boolean;
  onClosed: () => void;
  author: ProfileUser;
  onReport: () => void;
}

/**
 * The row names double as the values that onPress tells apart, so a new option needs a row below
 * and a branch there.
 */
type UserOption = 'block' | 'report';

/**
 * Builds the two rows from the name and the answer of the report check, block first. The report
 * row keeps its name and icon in both states; once reported, its title changes and disabled is
 * set.
 */
export function userOptionRows(name: string, reported: boolean): OptionRow<UserOption>[] {
  return [
    { name: 'block', title: `${t('common:block')} ${name}`, icon: 'account-cancel-outline' },
    reported
      ? { name: 'report', title: t('report:user_reported', { userName: name }), icon: 'message-alert-outline', disabled: true }
      : { name: 'report', title: `${t('common:report')} ${name}`, icon: 'message-alert-outline' },
  ];
}

export function UserOptionsModal({ isOpen, onClosed, author, onReport }: UserOptionsModalProps) {
  const { sheet, dismissed } = useSheetFlag(isOpen);
  const client = useApolloClient();
  const [checking, setChecking] = useState(false);
  const [reported, setReported] = useState(false);
  const { createBlock } = useCreateBlock(onClosed);
  const name = getUserDisplayName(author);

  // Runs on opening only. While the check is under way the skeleton stands in for the rows, so the
  // report row cannot be pressed before its state is known.
  useEffect(() => {
    if (!isOpen) return undefined;
    // Belongs to this one opening. The cleanup turns it off, so an answer that arrives after
    // closing is dropped and cannot overwrite the state of a later opening.
    let live = true;
    // Clears the answer of the previous opening. If the check fails, the error is only logged and
    // this false stands, which leaves the report row open to be chosen.
    setReported(false);
    setChecking(true);
    queryData(client, {
      query: DOES_REPORT_EXIST_FOR_ACCOUNT,
      variables: { targetAccountId: author.id },
      fetchPolicy: 'no-cache',
    })
      .then((answer) => live && setReported(answer?.isReportExistsForAccount === true))
      .catch((error: unknown) => log('report check', error))
      .finally(() => live && setChecking(false));
    // After a close in mid-check the checking flag stays true, which does no harm because the next
    // opening sets it anyway.
    return () => {
      live = false;
    };
    // The check runs again at every opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  // Blocking waits for the confirmation and does not call onClosed here; that callback was handed
  // to useCreateBlock instead. Reporting closes the sheet first and then passes on to onReport.
  const onPress = (row: UserOption) => {
    if (row === 'block') {
      alert('', t('news:block_user_alert_description', { username: name }), [
        { text: t('common:cancel'), style: 'cancel' },
        { text: t('common:ok'), onPress: () => void createBlock(author.id) },
      ]);
      return;
    }
    onClosed();
    onReport();
  };

  return (
    <SheetModal
      ref={sheet}
      backdropComponent={ClosingBackdrop}
      onDismiss={() => {
        dismissed();
        onClosed();
      }}
    >
      <BottomSheetView>
        <Paper style={styles.body} testID="user-options">
          {checking ? <ItemSkeleton length={2} /> : <OptionRows rows={userOptionRows(name, reported)} onPress={onPress} />}
        </Paper>
      </BottomSheetView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
});

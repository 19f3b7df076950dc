/**
 * The frame both account edits share: the no-internet card while the service can't be reached,
 * skeleton fields until the first answer with the record, nothing when there is none, else the
 * form, in a scroll view whose pull loads the record again.
 */
import React, { useContext } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { NetworkContext } from '@/platform/network';
import { FormLoader, NoInternetCard } from '@/components';
import { PRIMARY, useTheme } from '@/theme';
import { UPDATE_PROFILE, type UpdateUserInput } from '@/api/accountMutations';
import type { UpdateProfileMutation } from '@/api/operations.generated';
import { sendOperation } from '@/api/sendOperation';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';

export interface EditShellProps {
  testID: string;
  /** An answer with the record has come. */
  loaded: boolean;
  /** The latest answer carries the record. */
  hasRecord: boolean;
  reload: () => void;
  loaderLength: number;
  children: React.ReactNode;
}

export function EditShell({ testID, loaded, hasRecord, reload, loaderLength, children }: EditShellProps) {
  const { palette } = useTheme().theme;
  const { isConnected, isInternetReachable } = useContext(NetworkContext);

  let body: React.ReactNode = null;
  if (!isInternetReachable) {
    body = <NoInternetCard isCardCenter isConnected={isConnected} primaryButtonOnPress={reload} />;
  } else if (!loaded) {
    body = <FormLoader length={loaderLength} />;
  } else if (hasRecord) {
    body = children;
  }

  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} tintColor={PRIMARY} />}
    >
      <View style={styles.inner}>{body}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  inner: { flex: 1, padding: 20 },
});

export interface AccountUpdateTexts {
  /** Shown once the service has stored the change. */
  success: string;
  /** Shown when the request fails or the service refuses it. */
  failure: string;
  /** Debug log label of a failure. */
  label: string;
}

/** Sends the account update; answers the stored record, or undefined after saying it failed. */
export async function sendAccountUpdate(
  updateUser: UpdateUserInput,
  texts: AccountUpdateTexts,
): Promise<UpdateProfileMutation['updateMe'] | undefined> {
  try {
    const { data, errors } = await sendOperation(UPDATE_PROFILE, { updateUser });
    if (!data?.updateMe) throw new Error(errors?.[0]?.message ?? 'no updateMe in the answer');
    showToast(texts.success, 'success');
    return data.updateMe;
  } catch (error) {
    log(texts.label, error);
    showToast(texts.failure, 'danger');
    return undefined;
  }
}

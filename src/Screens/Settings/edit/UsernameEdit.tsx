/**
 * Changes the signed-in user's username. The name comes from the service into the signed-in
 * record, which the form follows; a saved name goes into the record and every held copy of one's
 * own author, so Settings, one's own cards and every other place that shows it follow at once.
 */
import { useQuery } from '@apollo/client/react';
import { Formik } from 'formik';
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useInternetRegained } from '@/platform/network';
import { Button } from '@/components';
import { t } from '@/i18n';
import { USERNAME_GET_QUERY } from '@/Screens/Profile/documents';
import { setUserInformation, useAppDispatch } from '@/store';
import { log } from '@/utils/log';
import { showOwnAuthorChange } from '@/vexo/ownAuthor';
import { useGetUserInfo } from '../useGetUserInfo';
import { EditShell, sendAccountUpdate } from './EditShell';
import { Username, type UsernameValues } from './Username';
import { usernameSchema } from './schemas';

export function UsernameEdit() {
  const { data, refetch } = useQuery(USERNAME_GET_QUERY, { fetchPolicy: 'no-cache', notifyOnNetworkStatusChange: true });
  const dispatch = useAppDispatch();
  const { username = '' } = useGetUserInfo();
  const me = data?.me;
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!me) return;
    dispatch(setUserInformation({ username: me.username ?? '' }));
    setLoaded(true);
  }, [me, dispatch]);

  const reload = () => void refetch().catch((error: unknown) => log('Username edit', error));

  // Without a username in the record yet, ask again once the internet is back (the opening's own
  // query is already on its way).
  useInternetRegained(() => {
    if (!username) reload();
  });

  const save = async (values: UsernameValues) => {
    Keyboard.dismiss();
    setSaving(true);
    const saved = await sendAccountUpdate(
      { username: values.username },
      { success: t('profile:username_update_successfully'), failure: "We can't update your username", label: 'Username update' },
    );
    setSaving(false);
    if (saved) showOwnAuthorChange({ username: saved.username ?? values.username });
  };

  const initialValues = useMemo(() => ({ username: username ?? '' }), [username]);

  return (
    <EditShell testID="route-UsernameEdit" loaded={loaded} hasRecord={loaded} reload={reload} loaderLength={1}>
      <Formik<UsernameValues>
        initialValues={initialValues}
        enableReinitialize
        validationSchema={usernameSchema}
        validateOnChange
        validateOnBlur={false}
        onSubmit={save}
      >
        {(form) => (
          <View>
            <Username username={username} form={form} />
            <View style={styles.submit}>
              <Button
                testId="username-submit"
                text={saving ? `${t('common:Updating')}...` : t('common:Update')}
                loading={saving}
                disable={form.isSubmitting || saving || !form.isValid || form.values.username === initialValues.username}
                onPress={() => form.handleSubmit()}
              />
            </View>
          </View>
        )}
      </Formik>
    </EditShell>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 20 },
});

/**
 * The username field with its availability check. A value of allowed length becomes the check's
 * candidate; once it has stood for 500 ms (and breaks no rule) the service is asked whether
 * another account holds it. The form stays busy (Update disabled) while a check runs and after a
 * check that found the name taken or unchanged, until a later check ends otherwise. Only the
 * answer for the latest candidate counts: a late answer for an earlier text is dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useApolloClient } from '@apollo/client/react';
import type { FormikProps } from 'formik';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { queryData } from '@/api/queryData';
import { FormTextInput } from '@/components';
import { t } from '@/i18n';
import { USERNAME_EXISTS_QUERY } from '@/Screens/Profile/documents';
import { ERROR, GRAY, GREEN, PRIMARY } from '@/theme';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { USERNAME_MAX, USERNAME_MIN, usernameSchema } from './schemas';

export const USERNAME_CHECK_DELAY_MS = 500;

export interface UsernameValues {
  username: string;
}

export interface UsernameProps {
  /** The name the account has now. */
  username: string;
  form: FormikProps<UsernameValues>;
}

type CheckState = 'idle' | 'checking' | 'free' | 'refused';

export function Username({ username, form }: UsernameProps) {
  const client = useApolloClient();
  // A new object at every typed value of allowed length, so each one waits its own pause.
  const [candidate, setCandidate] = useState<{ name: string } | null>(null);
  const [check, setCheck] = useState<CheckState>('idle');
  const latest = useRef<string | null>(null);
  const formRef = useRef(form);
  formRef.current = form;

  const onChangeText = (text: string) => {
    void form.setFieldValue('username', text, true);
    if (text.length >= USERNAME_MIN && text.length <= USERNAME_MAX) {
      latest.current = text;
      setCandidate({ name: text });
    }
  };

  useEffect(() => {
    if (candidate === null) return undefined;
    const timer = setTimeout(() => void runCheck(candidate.name), USERNAME_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
    // A candidate is checked once it has stood still; the form is read when the check starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [candidate]);

  const stale = (name: string) => {
    if (latest.current === name && formRef.current.values.username === name) return false;
    setCheck('idle');
    return true;
  };

  const runCheck = async (name: string) => {
    const current = formRef.current;
    // A name that breaks a rule is not checked (the rules decide, not the errors last drawn).
    if (!usernameSchema.isValidSync({ username: name })) return;
    current.setSubmitting(true);
    if (name === username) {
      current.setFieldError('username', t('profile:username_should_be_different'));
      setCheck('refused');
      return;
    }
    setCheck('checking');
    try {
      // A failed exchange rejects here, so it takes the failure path below rather than counting as free.
      const data = await queryData(client, {
        query: USERNAME_EXISTS_QUERY,
        variables: { userInput: { username: name } },
        fetchPolicy: 'no-cache',
      });
      // An answer for a text the field no longer holds is dropped.
      if (stale(name)) return;
      if (data?.isUsernameExists === true) {
        formRef.current.setFieldError('username', t('profile:username_already_exists'));
        setCheck('refused');
        return;
      }
      setCheck('free');
      await formRef.current.setFieldValue('username', formRef.current.values.username, true);
      formRef.current.setSubmitting(false);
    } catch (error) {
      if (stale(name)) return;
      log('Checking username exist', error);
      showToast(error instanceof Error ? error.message : String(error), 'danger');
      setCheck('idle');
      formRef.current.setSubmitting(false);
    }
  };

  const value = form.values.username;
  const hasError = Boolean(form.errors.username);
  let status: React.ReactNode;
  if (check === 'checking') status = <ActivityIndicator testID="username-checking" size="small" color={PRIMARY} />;
  else if (hasError && value) status = <MaterialCommunityIcons testID="username-status-alert" name="alert" size={20} color={ERROR} />;
  else if (check === 'free' && value)
    status = <MaterialCommunityIcons testID="username-status-free" name="check" size={20} color={GREEN} />;
  else status = <MaterialCommunityIcons testID="username-status" name="check" size={20} color={GRAY} />;

  return (
    <FormTextInput
      testID="username-input"
      formProps={form}
      inputKey="username"
      label={t('profile:username')}
      placeholder={t('profile:username')}
      iconName="account"
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={onChangeText}
      rightChildren={<View style={styles.status}>{status}</View>}
    />
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: 12 },
});

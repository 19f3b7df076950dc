/**
 * Sign-in, and sign-up on the spot: Continue checks the typed address; an existing account is asked
 * for its password, a new address is registered with a generated password and signed in at once.
 * A successful sign-in flips the session, and the root stack swaps to the signed-in screens.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { FormikHelpers, FormikProps } from 'formik';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { LoginValues, useEmailExists, useLogin, useRegistration } from '@/api/authBindings';
import type { RootStackParamList } from '@/navigation/types';
import { FormBinding, Link } from '@/components';
import { PRIVACY_POLICY_URL, TERMS_URL } from '@/config';
import { t, TransText } from '@/i18n';
import { Text } from '@/theme';
import { openLink } from '@/platform/openLink';
import { AuthFormFrame, AuthFormik, EmailField, PasswordField } from './AuthForm';
import { AuthScroll, authStyles } from './AuthScroll';
import { generatePassword } from './generatePassword';
import { signinSchema } from './schemas';

export interface SigninValues {
  username: string;
  password: string;
  showPassword: boolean;
}

type SetErrors = (errors: Record<string, string>) => void;

const initialValues: SigninValues = { username: '', password: '', showPassword: false };

const noop = () => {};

export function SigninFormInputs({ formProps, onForgotPassword }: { formProps: FormBinding; onForgotPassword: () => void }) {
  return (
    <View style={authStyles.inputs}>
      <EmailField testID="signin-email" formProps={formProps} inputKey="username" />
      {formProps.values.showPassword ? (
        <>
          <PasswordField testID="signin-password" formProps={formProps} inputKey="password" returnKeyType="done" />
          <View style={styles.forgotRow}>
            <Link testID="signin-forgot-password" text={t('auth:forgot_password')} onPress={onForgotPassword} />
          </View>
        </>
      ) : null}
    </View>
  );
}

function TermsSentence() {
  return (
    <TransText
      testID="signin-terms"
      style={styles.terms}
      i18nKey="auth:sign_in_terms_and_condition"
      parts={[
        '',
        <Text key="terms" testID="signin-terms-link" style={styles.termsLink} onPress={() => openLink(TERMS_URL)} />,
        '',
        <Text key="privacy" testID="signin-privacy-link" style={styles.termsLink} onPress={() => openLink(PRIVACY_POLICY_URL)} />,
      ]}
    />
  );
}

type PatchableForm = Pick<FormikProps<SigninValues>, 'values' | 'setFieldValue' | 'validateForm'>;

/**
 * Sets some values and validates the form with exactly those values. Formik's own validation in
 * `setFieldValue` reads the values of the render its callbacks were last refreshed in; called from
 * a child's effect on the phones (where Formik refreshes them in a passive effect) that is one
 * render behind, and the stale result would replace the fresh one.
 */
function patchValues(form: PatchableForm, patch: Partial<SigninValues>) {
  for (const [field, value] of Object.entries(patch)) void form.setFieldValue(field, value, false);
  void form.validateForm({ ...form.values, ...patch });
}

/**
 * Whenever the address or its validation error changes, the form goes back to the e-mail step:
 * the password field is hidden and, once something is typed, emptied.
 */
function useEmailStepRule(form: FormikProps<SigninValues>) {
  const username = form.values.username;
  const usernameError = form.errors.username;
  useEffect(() => {
    if (username) patchValues(form, { showPassword: false, password: '' });
    else if (usernameError) patchValues(form, { showPassword: false });
    // Only the address and its error drive the rule.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [username, usernameError]);
}

interface SigninFormProps {
  form: FormikProps<SigninValues>;
  busy: boolean;
  serverEmailError?: string;
  clearServerEmailError: () => void;
}

function SigninForm({ form, busy, serverEmailError, clearServerEmailError }: SigninFormProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEmailStepRule(form);

  // The server's refusal of an address stays under the e-mail field until the address is edited.
  const typedEmail = useRef(form.values.username);
  useEffect(() => {
    if (form.values.username !== typedEmail.current) {
      typedEmail.current = form.values.username;
      clearServerEmailError();
    }
  }, [form.values.username, clearServerEmailError]);

  const formProps: FormBinding = useMemo(
    () =>
      serverEmailError
        ? { ...form, errors: { ...form.errors, username: serverEmailError }, touched: { ...form.touched, username: true } }
        : form,
    [form, serverEmailError],
  );
  const hasErrors = Object.keys(form.errors).length > 0 || !!serverEmailError;

  return (
    <AuthFormFrame
      title={t('auth:sign_in_or_sign_up')}
      submitTestId="signin-continue"
      submitText={t('auth:continue').toUpperCase()}
      onSubmit={() => form.handleSubmit()}
      disable={hasErrors}
      loading={busy}
    >
      <SigninFormInputs formProps={formProps} onForgotPassword={() => navigation.push('ForgotPassword')} />
      <TermsSentence />
    </AuthFormFrame>
  );
}

export function Signin() {
  const [serverEmailError, setServerEmailError] = useState<string | undefined>();
  const clearServerEmailError = useCallback(() => setServerEmailError(undefined), []);
  const formRef = useRef<FormikProps<SigninValues>>(null);
  // The values of the submit in progress: the registration's callback signs in with them.
  const pending = useRef<LoginValues | null>(null);
  const setFormErrors = useRef<SetErrors>(noop);

  const [loginBusy, login] = useLogin(noop);

  const afterRegistration = useCallback(() => {
    if (pending.current) void login(pending.current, { setErrors: setFormErrors.current });
  }, [login]);
  const [registerBusy, register] = useRegistration(afterRegistration);

  const onEmailChecked = useCallback(
    (exists: boolean) => {
      const form = formRef.current;
      const values = pending.current;
      if (!form || !values) return;
      if (exists) {
        patchValues(form, { showPassword: true });
        return;
      }
      const password = generatePassword();
      patchValues(form, { password });
      pending.current = { ...values, password };
      void register(pending.current, {
        setErrors: (errors) => {
          // Kept beside the form, so the next validation does not wipe it; the hidden generated
          // password goes with the refused attempt.
          if (errors.username) setServerEmailError(errors.username);
          const latest = formRef.current;
          if (latest) patchValues(latest, { password: '' });
        },
      });
    },
    [register],
  );
  const [existsBusy, checkEmail] = useEmailExists(onEmailChecked);

  const onSubmit = useCallback(
    async (values: SigninValues, { setErrors }: FormikHelpers<SigninValues>) => {
      Keyboard.dismiss();
      setFormErrors.current = setErrors as SetErrors;
      pending.current = { ...values };
      if (values.showPassword) await login(pending.current, { setErrors: setFormErrors.current });
      else await checkEmail(values.username);
    },
    [checkEmail, login],
  );

  return (
    <AuthScroll routeName="Signin">
      <AuthFormik innerRef={formRef} initialValues={initialValues} validationSchema={signinSchema} onSubmit={onSubmit}>
        {(form) => (
          <SigninForm
            form={form}
            busy={loginBusy || registerBusy || existsBusy}
            serverEmailError={serverEmailError}
            clearServerEmailError={clearServerEmailError}
          />
        )}
      </AuthFormik>
    </AuthScroll>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginBottom: 10 },
  terms: { fontSize: 13, textAlign: 'center', marginTop: 10 },
  termsLink: { fontSize: 13, textDecorationLine: 'underline' },
});

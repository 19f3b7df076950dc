/**
 * What the signed-out forms share: the e-mail and password inputs, Formik with their validation
 * settings, the frame of title, inputs and submit button, the submit that hides the keyboard and
 * hands the server's errors to the form, and the way back to a fresh sign-in screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Formik, FormikConfig, FormikHelpers, FormikValues } from 'formik';
import React, { useCallback } from 'react';
import { Keyboard, ReturnKeyTypeOptions, View } from 'react-native';
import { Button, Footer, FormBinding, PageTitle, ReducedView, TextInput } from '@/components';
import { t } from '@/i18n';
import { authStyles } from './AuthScroll';

export interface AuthFieldProps {
  testID: string;
  formProps: FormBinding;
  inputKey: string;
  /** The translation key of the placeholder. */
  placeholderKey?: string;
}

/** An address field: no capitals, no corrections, the e-mail keyboard. */
export function EmailField({ testID, formProps, inputKey, placeholderKey = 'auth:placeholder_email' }: AuthFieldProps) {
  return (
    <TextInput
      testID={testID}
      formProps={formProps}
      inputKey={inputKey}
      icon="email"
      placeholder={t(placeholderKey)}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
    />
  );
}

export interface PasswordFieldProps extends AuthFieldProps {
  /** Left to the platform when not given. */
  returnKeyType?: ReturnKeyTypeOptions;
}

/** A hidden password field with the lock icon. */
export function PasswordField({
  testID,
  formProps,
  inputKey,
  placeholderKey = 'auth:placeholder_password',
  returnKeyType,
}: PasswordFieldProps) {
  return (
    <TextInput
      testID={testID}
      formProps={formProps}
      inputKey={inputKey}
      icon="lock"
      placeholder={t(placeholderKey)}
      secureTextEntry
      autoCapitalize="none"
      returnKeyType={returnKeyType}
    />
  );
}

/** Formik as the auth forms use it: validation as the user types, none when a field is left. */
export function AuthFormik<Values extends FormikValues>(props: FormikConfig<Values>) {
  return <Formik<Values> validateOnChange validateOnBlur={false} {...props} />;
}

export interface AuthFormFrameProps {
  title: string;
  submitTestId: string;
  submitText: string;
  onSubmit: () => void;
  disable?: boolean;
  loading: boolean;
  /** The inputs, and whatever stands between them and the submit button. */
  children: React.ReactNode;
  /** Under the submit button. */
  footer?: React.ReactNode;
}

/**
 * The page title, the form's inputs, then the submit button in a reduced column; a form landmark
 * named by the title (in the browser a <form>, which never submits by itself: see keepFormsOnThePage).
 */
export function AuthFormFrame({ title, submitTestId, submitText, onSubmit, disable, loading, children, footer }: AuthFormFrameProps) {
  return (
    <View style={authStyles.form} role="form" aria-label={title}>
      <PageTitle title={title} />
      {children}
      <View style={authStyles.actions}>
        <ReducedView>
          <Button testId={submitTestId} text={submitText} onPress={onSubmit} disable={disable} loading={loading} />
        </ReducedView>
        {footer}
      </View>
    </View>
  );
}

type SetErrors = (errors: Record<string, string>) => void;

/** Formik's submit for a request that reports the server's refusals with `setErrors`. */
export function useAuthSubmit<Values>(send: (values: Values, helpers: { setErrors: SetErrors }) => Promise<void>) {
  return useCallback(
    async (values: Values, { setErrors }: FormikHelpers<Values>) => {
      Keyboard.dismiss();
      await send(values, { setErrors: setErrors as SetErrors });
    },
    [send],
  );
}

/** Replaces the whole stack with a fresh sign-in screen. */
export function useResetToSignin() {
  const navigation = useNavigation();
  return useCallback(() => navigation.reset({ index: 0, routes: [{ name: 'Signin' }] }), [navigation]);
}

/** "Just remembered your password? Login": back to a fresh sign-in screen. */
export function BackToLoginFooter({ testID }: { testID: string }) {
  const gotoLogin = useResetToSignin();
  return <Footer testID={testID} preLinkText={t('auth:just_remember_the_password')} linkText={t('auth:login')} onPress={gotoLogin} />;
}

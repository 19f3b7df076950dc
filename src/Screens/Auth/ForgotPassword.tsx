/**
 * The first step of a password reset: the account's address. The service mails a code and the
 * verification screen is pushed over this one, so back returns here with the address still typed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { useForgotPassword } from '@/api/authBindings';
import type { RootStackParamList } from '@/navigation/types';
import { FormBinding } from '@/components';
import { t } from '@/i18n';
import { AuthFormFrame, AuthFormik, BackToLoginFooter, EmailField, useAuthSubmit } from './AuthForm';
import { AuthScroll, authStyles } from './AuthScroll';
import { forgotPasswordSchema } from './schemas';

/**
 * `inputKey` has to match the `email` key of the form's `initialValues`, because the field's value
 * and error are kept under that name.
 */
export function ForgotPasswordFormInputs({ formProps }: { formProps: FormBinding }) {
  return (
    <View style={authStyles.inputs}>
      <EmailField testID="forgot-password-email" formProps={formProps} inputKey="email" />
    </View>
  );
}

export function ForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // `SetNewPassword` puts the verification screen on its reset road: it mails no second code on
  // opening, offers no logout, and passes the reset token on to the new-password form.
  const gotoEmailVerification = useCallback(
    (email: string) => navigation.push('EmailVerification', { email, afterVerifyGoTo: 'SetNewPassword' }),
    [navigation],
  );
  // `busy` drives the submit button's loading state while the request runs.
  const [busy, requestReset] = useForgotPassword(gotoEmailVerification);
  // Formik calls this after `forgotPasswordSchema` accepts the values, so an invalid address is
  // never sent. Errors the request reports through `setErrors` land in the same form state as
  // validation errors.
  const onSubmit = useAuthSubmit(requestReset);

  return (
    <AuthScroll routeName="ForgotPassword">
      <AuthFormik initialValues={{ email: '' }} validationSchema={forgotPasswordSchema} onSubmit={onSubmit}>
        {(form) => (
          <AuthFormFrame
            title={t('auth:recover_your_password')}
            submitTestId="forgot-password-submit"
            submitText={t('auth:recover')}
            onSubmit={() => form.handleSubmit()}
            loading={busy}
            footer={<BackToLoginFooter testID="forgot-password-login-link" />}
          >
            <ForgotPasswordFormInputs formProps={form} />
          </AuthFormFrame>
        )}
      </AuthFormik>
    </AuthScroll>
  );
}

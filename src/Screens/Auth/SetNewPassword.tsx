/**
 * The last step of a password reset: the new password, twice. The address and the reset token come
 * from the verification; the new password is not kept, the user types it at the next sign-in.
 */
import { useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { FormBinding } from '@/components';
import { t } from '@/i18n';
import { AuthFormFrame, AuthFormik, BackToLoginFooter, PasswordField, useAuthSubmit, useResetToSignin } from './AuthForm';
import { AuthScroll, authStyles } from './AuthScroll';
import { SetNewPasswordValues, useSetNewPassword } from './requests';
import { setNewPasswordSchema } from './schemas';

/**
 * The address and the reset token have no input here; they stay in the form values and go along
 * with the two passwords on submit. Each inputKey has to match a key of initialValues.
 */
export function SetNewPasswordFormInputs({ formProps }: { formProps: FormBinding }) {
  return (
    <View style={authStyles.inputs}>
      <PasswordField testID="set-new-password-password" formProps={formProps} inputKey="password" />
      <PasswordField
        testID="set-new-password-confirm"
        formProps={formProps}
        inputKey="confirmPassword"
        placeholderKey="auth:placeholder_confirm_password"
      />
    </View>
  );
}

export function SetNewPassword() {
  // The cast checks nothing at run time. Opened without params, the screen still renders: the
  // address becomes '' and the token stays undefined.
  const params = (useRoute().params ?? {}) as { email?: string; resetPasswordToken?: string };
  const gotoLogin = useResetToSignin();
  // The hooks build on each other in this order: the navigation callback goes into the request
  // hook, whose submit function is then wrapped into the handler given to the form.
  const [busy, submit] = useSetNewPassword(gotoLogin);
  const onSubmit = useAuthSubmit(submit);

  const initialValues: SetNewPasswordValues = useMemo(
    () => ({
      password: '',
      confirmPassword: '',
      email: (params.email ?? '').toLowerCase(),
      resetPasswordToken: params.resetPasswordToken,
    }),
    [params.email, params.resetPasswordToken],
  );

  return (
    <AuthScroll routeName="SetNewPassword">
      <AuthFormik initialValues={initialValues} validationSchema={setNewPasswordSchema} onSubmit={onSubmit}>
        {(form) => (
          <AuthFormFrame
            title={t('auth:set_new_password')}
            submitTestId="set-new-password-submit"
            submitText={t('auth:submit')}
            onSubmit={() => form.handleSubmit()}
            loading={busy}
            footer={<BackToLoginFooter testID="set-new-password-login-link" />}
          >
            <SetNewPasswordFormInputs formProps={form} />
          </AuthFormFrame>
        )}
      </AuthFormik>
    </AuthScroll>
  );
}

/**
 * The last step of a password reset: the new password, twice. The address and the reset token come
 * from the verification; the new password is not kept, the user types it at the next sign-in.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Formik, FormikHelpers } from 'formik';
import React, { useCallback, useMemo } from 'react';
import { Keyboard, View } from 'react-native';
import { Button, FormBinding, PageTitle, ReducedView, TextInput } from '@/components';
import { t } from '@/i18n';
import { AuthScroll, authStyles } from './AuthScroll';
import { BackToLoginFooter } from './ForgotPassword';
import { SetNewPasswordValues, useSetNewPassword } from './requests';
import { setNewPasswordSchema } from './schemas';

export function SetNewPasswordFormInputs({ formProps }: { formProps: FormBinding }) {
  return (
    <View style={authStyles.inputs}>
      <TextInput
        testID="set-new-password-password"
        formProps={formProps}
        inputKey="password"
        icon="lock"
        placeholder={t('auth:placeholder_password')}
        secureTextEntry
        autoCapitalize="none"
      />
      <TextInput
        testID="set-new-password-confirm"
        formProps={formProps}
        inputKey="confirmPassword"
        icon="lock"
        placeholder={t('auth:placeholder_confirm_password')}
        secureTextEntry
        autoCapitalize="none"
      />
    </View>
  );
}

export function SetNewPassword() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { email?: string; resetPasswordToken?: string };
  const gotoLogin = useCallback(() => navigation.reset({ index: 0, routes: [{ name: 'Signin' }] }), [navigation]);
  const [busy, submit] = useSetNewPassword(gotoLogin);

  const initialValues: SetNewPasswordValues = useMemo(
    () => ({
      password: '',
      confirmPassword: '',
      email: (params.email ?? '').toLowerCase(),
      resetPasswordToken: params.resetPasswordToken,
    }),
    [params.email, params.resetPasswordToken],
  );

  const onSubmit = useCallback(
    async (values: SetNewPasswordValues, { setErrors }: FormikHelpers<SetNewPasswordValues>) => {
      Keyboard.dismiss();
      await submit(values, { setErrors: setErrors as (errors: Record<string, string>) => void });
    },
    [submit],
  );

  return (
    <AuthScroll routeName="SetNewPassword">
      <Formik
        initialValues={initialValues}
        validationSchema={setNewPasswordSchema}
        validateOnChange
        validateOnBlur={false}
        onSubmit={onSubmit}
      >
        {(form) => (
          <View style={authStyles.form}>
            <PageTitle title={t('auth:set_new_password')} />
            <SetNewPasswordFormInputs formProps={form} />
            <View style={authStyles.actions}>
              <ReducedView>
                <Button
                  testId="set-new-password-submit"
                  text={t('auth:submit')}
                  onPress={() => form.handleSubmit()}
                  loading={busy}
                />
              </ReducedView>
              <BackToLoginFooter testID="set-new-password-login-link" />
            </View>
          </View>
        )}
      </Formik>
    </AuthScroll>
  );
}

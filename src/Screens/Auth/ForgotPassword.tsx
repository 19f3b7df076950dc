/**
 * The first step of a password reset: the account's address. The service mails a code and the
 * verification screen is pushed over this one, so back returns here with the address still typed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Formik, FormikHelpers } from 'formik';
import React, { useCallback } from 'react';
import { Keyboard, View } from 'react-native';
import { useForgotPassword } from '@/api/authBindings';
import type { RootStackParamList } from '@/app/navigation/types';
import { Button, Footer, FormBinding, PageTitle, ReducedView, TextInput } from '@/components';
import { t } from '@/i18n';
import { AuthScroll, authStyles } from './AuthScroll';
import { forgotPasswordSchema } from './schemas';

export function ForgotPasswordFormInputs({ formProps }: { formProps: FormBinding }) {
  return (
    <View style={authStyles.inputs}>
      <TextInput
        testID="forgot-password-email"
        formProps={formProps}
        inputKey="email"
        icon="email"
        placeholder={t('auth:placeholder_email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
      />
    </View>
  );
}

/** "Just remembered your password? Login": back to a fresh sign-in screen. */
export function BackToLoginFooter({ testID }: { testID: string }) {
  const navigation = useNavigation();
  const gotoLogin = useCallback(() => navigation.reset({ index: 0, routes: [{ name: 'Signin' }] }), [navigation]);
  return (
    <Footer testID={testID} preLinkText={t('auth:just_remember_the_password')} linkText={t('auth:login')} onPress={gotoLogin} />
  );
}

export function ForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const gotoEmailVerification = useCallback(
    (email: string) => navigation.push('EmailVerification', { email, afterVerifyGoTo: 'SetNewPassword' }),
    [navigation],
  );
  const [busy, requestReset] = useForgotPassword(gotoEmailVerification);

  const onSubmit = useCallback(
    async (values: { email: string }, { setErrors }: FormikHelpers<{ email: string }>) => {
      Keyboard.dismiss();
      await requestReset(values, { setErrors: setErrors as (errors: Record<string, string>) => void });
    },
    [requestReset],
  );

  return (
    <AuthScroll routeName="ForgotPassword">
      <Formik
        initialValues={{ email: '' }}
        validationSchema={forgotPasswordSchema}
        validateOnChange
        validateOnBlur={false}
        onSubmit={onSubmit}
      >
        {(form) => (
          <View style={authStyles.form}>
            <PageTitle title={t('auth:recover_your_password')} />
            <ForgotPasswordFormInputs formProps={form} />
            <View style={authStyles.actions}>
              <ReducedView>
                <Button
                  testId="forgot-password-submit"
                  text={t('auth:recover')}
                  onPress={() => form.handleSubmit()}
                  loading={busy}
                />
              </ReducedView>
              <BackToLoginFooter testID="forgot-password-login-link" />
            </View>
          </View>
        )}
      </Formik>
    </AuthScroll>
  );
}

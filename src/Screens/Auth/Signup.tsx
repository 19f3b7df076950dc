/**
 * Registration with a chosen password. No screen leads here (the sign-in screen signs new
 * addresses up by itself), but the route exists; a registration ends on the sign-in screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Formik, FormikHelpers } from 'formik';
import React, { useCallback } from 'react';
import { Keyboard, View } from 'react-native';
import { SignupValues, useSignupRegistration } from '@/api/authBindings';
import { Button, Checkbox, Footer, FormBinding, PageTitle, ReducedView, TextInput } from '@/components';
import { TERMS_URL } from '@/config';
import { t } from '@/i18n';
import { openLink } from '@/utils';
import { AuthScroll, authStyles } from './AuthScroll';
import { signupSchema } from './schemas';

const initialValues: SignupValues = { email: '', password: '', confirmPassword: '', termsAndConditionAgree: false };

export function SignupFormInputs({ formProps }: { formProps: FormBinding }) {
  return (
    <View style={authStyles.inputs}>
      <TextInput
        testID="signup-email"
        formProps={formProps}
        inputKey="email"
        icon="email"
        placeholder={t('auth:placeholder_email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
      />
      <TextInput
        testID="signup-password"
        formProps={formProps}
        inputKey="password"
        icon="lock"
        placeholder={t('auth:placeholder_password')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
      />
      <TextInput
        testID="signup-confirm-password"
        formProps={formProps}
        inputKey="confirmPassword"
        icon="lock"
        placeholder={t('auth:placeholder_confirm_password')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
      />
      <View style={authStyles.inputs}>
        <Checkbox
          testID="signup-terms"
          formProps={formProps}
          inputKey="termsAndConditionAgree"
          text={t('auth:terms_and_condition_agree')}
          onPressText={() => openLink(TERMS_URL)}
        />
      </View>
    </View>
  );
}

export function Signup() {
  const navigation = useNavigation();
  const gotoSignin = useCallback(() => navigation.reset({ index: 0, routes: [{ name: 'Signin' }] }), [navigation]);
  const [busy, register] = useSignupRegistration(gotoSignin);

  const onSubmit = useCallback(
    async (values: SignupValues, { setErrors }: FormikHelpers<SignupValues>) => {
      Keyboard.dismiss();
      await register(values, { setErrors: setErrors as (errors: Record<string, string>) => void });
    },
    [register],
  );

  return (
    <AuthScroll routeName="Signup">
      <Formik
        initialValues={initialValues}
        validationSchema={signupSchema}
        validateOnChange
        validateOnBlur={false}
        onSubmit={onSubmit}
      >
        {(form) => (
          <View style={authStyles.form}>
            <PageTitle title={t('auth:create_an_account')} />
            <SignupFormInputs formProps={form} />
            <View style={authStyles.actions}>
              <ReducedView>
                <Button
                  testId="signup-submit"
                  text={t('auth:sign_up').toUpperCase()}
                  onPress={() => form.handleSubmit()}
                  disable={form.isSubmitting || Object.keys(form.errors).length > 0}
                  loading={busy}
                />
              </ReducedView>
              <Footer
                testID="signup-signin-link"
                preLinkText={t('auth:already_have_an_account')}
                linkText={t('auth:sign_in')}
                onPress={gotoSignin}
              />
            </View>
          </View>
        )}
      </Formik>
    </AuthScroll>
  );
}

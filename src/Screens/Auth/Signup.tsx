/**
 * Registration with a chosen password. No screen leads here (the sign-in screen signs new
 * addresses up by itself), but the route exists; a registration ends on the sign-in screen.
 */
import React from 'react';
import { View } from 'react-native';
import { SignupValues, useSignupRegistration } from '@/api/authBindings';
import { Checkbox, Footer, FormBinding } from '@/components';
import { TERMS_URL } from '@/config';
import { t } from '@/i18n';
import { openLink } from '@/platform/openLink';
import { AuthFormFrame, AuthFormik, EmailField, PasswordField, useAuthSubmit, useResetToSignin } from './AuthForm';
import { AuthScroll, authStyles } from './AuthScroll';
import { signupSchema } from './schemas';

/**
 * Formik marks the keys of the values as touched on submit, so listing the four fields here lets
 * an untouched submit show each one's error. As a module constant, the object is the same for
 * every render.
 */
const initialValues: SignupValues = { email: '', password: '', confirmPassword: '', termsAndConditionAgree: false };

/**
 * The keys given to the inputs must match those of initialValues and the schema; a different key
 * would leave an input cut off from its value and its error.
 */
export function SignupFormInputs({ formProps }: { formProps: FormBinding }) {
  return (
    <View style={authStyles.inputs}>
      <EmailField testID="signup-email" formProps={formProps} inputKey="email" />
      <PasswordField testID="signup-password" formProps={formProps} inputKey="password" returnKeyType="done" />
      <PasswordField
        testID="signup-confirm-password"
        formProps={formProps}
        inputKey="confirmPassword"
        placeholderKey="auth:placeholder_confirm_password"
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
  // One callback serves two ways out: the end of a successful registration and the footer link.
  // Both reset the stack to the sign-in screen.
  const gotoSignin = useResetToSignin();
  const [busy, register] = useSignupRegistration(gotoSignin);
  // Turns the request function into the submit handler that the form expects.
  const onSubmit = useAuthSubmit(register);

  // Submit is disabled during a submission as well as on errors, because isSubmitting is already
  // true while validation runs, before busy reports a request. An untouched form has no errors
  // yet, so its first press goes through and shows them.
  return (
    <AuthScroll routeName="Signup">
      <AuthFormik initialValues={initialValues} validationSchema={signupSchema} onSubmit={onSubmit}>
        {(form) => (
          <AuthFormFrame
            title={t('auth:create_an_account')}
            submitTestId="signup-submit"
            submitText={t('auth:sign_up').toUpperCase()}
            onSubmit={() => form.handleSubmit()}
            disable={form.isSubmitting || Object.keys(form.errors).length > 0}
            loading={busy}
            footer={
              <Footer
                testID="signup-signin-link"
                preLinkText={t('auth:already_have_an_account')}
                linkText={t('auth:sign_in')}
                onPress={gotoSignin}
              />
            }
          >
            <SignupFormInputs formProps={form} />
          </AuthFormFrame>
        )}
      </AuthFormik>
    </AuthScroll>
  );
}

/**
 * Validation of the signed-out forms. Messages are looked up when a rule fails, so they follow the
 * loaded texts. An empty text counts as absent: only a required rule rejects it.
 */
import * as yup from 'yup';
import { t } from '@/i18n';
import { emailRegex } from '@/utils';

/**
 * Yup accepts a function as a message and calls it when it builds the error, so the key is not
 * resolved while this module loads.
 */
const message = (key: string) => () => t(key);
/**
 * Yup transforms a value before testing it, so '' reaches the later rules as undefined. Spaces are
 * not trimmed here: ' ' stays a text and goes on to the pattern or length rules.
 */
const emptyAsAbsent = (value: unknown) => (value === '' ? undefined : value);

const text = () => yup.string().transform(emptyAsAbsent);

const email = () =>
  text()
    .matches(emailRegex, { message: message('auth:validation_invalid_email') })
    .required(message('auth:validation_email_required'));

/**
 * Both ends are allowed: 8 and 16 characters pass, 7 and 17 fail. It carries no required rule, so
 * that the sign-in form can add one conditionally.
 */
const passwordLength = () => text().min(8, message('auth:validation_password_min')).max(16, message('auth:validation_password_max'));

const password = () => passwordLength().required(message('auth:validation_password_required'));

/**
 * The reference is resolved against the same object, so a schema that uses this needs a sibling
 * field called password.
 */
const confirmPassword = () =>
  text()
    .oneOf([yup.ref('password')], message('auth:validation_confirm_password_didnt_match'))
    .required(message('auth:validation_confirm_password_required'));

export const signinSchema = yup.object({
  showPassword: yup.boolean(),
  username: email(),
  password: passwordLength().when('showPassword', {
    is: true,
    // Until showPassword is true the password may be missing, but one that is present must still
    // keep the length limits.
    then: (schema) => schema.required(message('auth:validation_password_required')),
  }),
});

export const signupSchema = yup.object({
  email: email(),
  password: password(),
  confirmPassword: confirmPassword(),
  termsAndConditionAgree: yup.boolean().oneOf([true], message('auth:validation_terms_and_condition_required')),
});

export const forgotPasswordSchema = yup.object({
  email: email(),
});

export const setNewPasswordSchema = yup.object({
  password: password(),
  confirmPassword: confirmPassword(),
});

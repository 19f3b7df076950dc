/**
 * Validation of the signed-out forms. Messages are looked up when a rule fails, so they follow the
 * loaded texts. An empty text counts as absent: only a required rule rejects it.
 *
 * Each schema is built when its form first validates (Formik takes a function that answers the
 * schema), not as this module loads: the sign-in screen drawn at start then builds none of them.
 */
// Named imports: the web build requires yup where a schema is first built, which a namespace
// import would not wait for.
import { boolean, object, ref, string } from 'yup';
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

/** The value `build` answers, built on the first call. */
function builtOnce<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

const text = () => string().transform(emptyAsAbsent);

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

const confirmPassword = () =>
  text()
    .oneOf([ref('password')], message('auth:validation_confirm_password_didnt_match'))
    .required(message('auth:validation_confirm_password_required'));

export const signinSchema = builtOnce(() =>
  object({
    showPassword: boolean(),
    username: email(),
    password: passwordLength().when('showPassword', {
      is: true,
      then: (schema) => schema.required(message('auth:validation_password_required')),
    }),
  }),
);

export const signupSchema = builtOnce(() =>
  object({
    email: email(),
    password: password(),
    confirmPassword: confirmPassword(),
    termsAndConditionAgree: boolean().oneOf([true], message('auth:validation_terms_and_condition_required')),
  }),
);

export const forgotPasswordSchema = builtOnce(() =>
  object({
    email: email(),
  }),
);

export const setNewPasswordSchema = builtOnce(() =>
  object({
    password: password(),
    confirmPassword: confirmPassword(),
  }),
);

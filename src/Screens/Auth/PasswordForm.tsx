/**
 * The password form: "change" asks for the old password, a new one and its confirmation; any other
 * type ("initial", after an automatic sign-up) leaves the old one out. Both send the stored
 * credential's password as the previous one, and keep the credential in step after a change so
 * the client's silent re-login goes on working.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { Formik, FormikHelpers } from 'formik';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import * as yup from 'yup';
import { getLoginCredential, setLoginCredential } from '@/api/authRequest';
import { CHANGE_PASSWORD } from '@/api/accountMutations';
import { Button, FormTextInput } from '@/components';
import { t } from '@/i18n';
import { GRAY } from '@/theme';
import { log } from '@/utils/log';

export type PasswordFormType = 'change' | 'initial';

export interface PasswordFormValues {
  previousPassword: string;
  newPassword: string;
  confirmPassword: string;
}

type FieldKey = keyof PasswordFormValues;

const EMPTY_VALUES: PasswordFormValues = { previousPassword: '', newPassword: '', confirmPassword: '' };
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 16;

/**
 * The form's rules. An empty field fails its "required" rule alone, whichever rule a caller reads
 * first. The old-password rules exist only when a stored password is given: without
 * one there is nothing to compare the typed old password with.
 */
export function passwordFormSchema(storedPassword?: string) {
  return yup.object({
    ...(storedPassword
      ? {
          previousPassword: yup
            .string()
            .required(t('auth:validation_old_password_required'))
            .test('same-as-stored', t('auth:validation_old_password_didnt_match'), (value) => !value || value === storedPassword),
        }
      : {}),
    newPassword: yup
      .string()
      .required(t('auth:validation_password_required'))
      .min(PASSWORD_MIN, t('auth:validation_password_min'))
      .max(PASSWORD_MAX, t('auth:validation_password_max')),
    confirmPassword: yup
      .string()
      .required(t('auth:validation_confirm_password_required'))
      .test(
        'same-as-new',
        t('auth:validation_confirm_password_didnt_match'),
        (value, context) => !value || value === context.parent.newPassword,
      ),
  });
}

/** Stores the new password under the user name the credential already holds. */
export async function updateLoginCredential(newPassword: string): Promise<void> {
  const { username } = await getLoginCredential();
  await setLoginCredential({ username, password: newPassword });
}

export interface InputFromProps {
  type?: PasswordFormType | string;
  /** Called after every submit, whatever its outcome. */
  onSubmitEnd?: () => void;
  /** Called once the service has taken the new password, before `onSubmitEnd`. */
  onSaved?: () => void;
}

const FIELDS: readonly { key: FieldKey; placeholder: string; changeOnly?: boolean }[] = [
  { key: 'previousPassword', placeholder: 'auth:old_password', changeOnly: true },
  { key: 'newPassword', placeholder: 'auth:password' },
  { key: 'confirmPassword', placeholder: 'auth:placeholder_confirm_password' },
];

type ChangePasswordAnswer = { changePassword?: boolean | null };

export function InputFrom({ type, onSubmitEnd, onSaved }: InputFromProps) {
  const isChange = type === 'change';
  const toast = useToast();
  const [changePassword] = useMutation(CHANGE_PASSWORD);
  const [busy, setBusy] = useState(false);
  const [storedPassword, setStoredPassword] = useState('');
  const [visible, setVisible] = useState<Record<FieldKey, boolean>>({
    previousPassword: false,
    newPassword: false,
    confirmPassword: false,
  });

  useEffect(() => {
    let live = true;
    getLoginCredential()
      .then(({ password }) => {
        if (live) setStoredPassword(password);
      })
      .catch(() => {
        // Nothing stored: the stored password stays empty.
      });
    return () => {
      live = false;
    };
  }, []);

  const submit = async (values: PasswordFormValues, _helpers: FormikHelpers<PasswordFormValues>) => {
    setBusy(true);
    try {
      const { data: answer, error } = await changePassword({
        variables: { changePassword: { newPassword: values.newPassword, previousPassword: storedPassword } },
      });
      if (error && !CombinedGraphQLErrors.is(error)) throw error;
      const data = answer as ChangePasswordAnswer | null | undefined;
      if (data?.changePassword !== undefined && data?.changePassword !== null) {
        updateLoginCredential(values.newPassword).catch((reason: unknown) => log('Change password', reason));
        toast.show(t('auth:change_password_successfully'), { type: 'success' });
        onSaved?.();
      } else {
        // A refusal must not pass for a success: it says so like a failed request.
        log('Change password', error);
        toast.show(t('auth:we_cannot_update_your_password'), { type: 'danger' });
      }
    } catch (reason) {
      log('Change password', reason);
      toast.show(t('auth:we_cannot_update_your_password'), { type: 'danger' });
    }
    setBusy(false);
    onSubmitEnd?.();
  };

  const schema = passwordFormSchema(isChange ? storedPassword : '');

  return (
    <Formik<PasswordFormValues>
      // A new stored password builds the form anew, with empty values.
      key={storedPassword}
      initialValues={EMPTY_VALUES}
      validationSchema={schema}
      validateOnChange
      validateOnBlur={false}
      onSubmit={submit}
    >
      {(form) => (
        <View testID="password-form">
          {FIELDS.filter((field) => isChange || !field.changeOnly).map(({ key, placeholder }) => (
            <FormTextInput
              key={key}
              testID={`${key}-input`}
              formProps={form}
              inputKey={key}
              iconName="lock"
              placeholder={t(placeholder)}
              secureTextEntry={!visible[key]}
              returnKeyType="done"
              autoCapitalize="none"
              autoCorrect={false}
              inputStyle={styles.input}
              rightChildren={
                <Pressable
                  testID={`${key}-eye`}
                  accessibilityRole="button"
                  accessibilityLabel={visible[key] ? t('a11y:hide_password') : t('a11y:show_password')}
                  hitSlop={8}
                  style={styles.eye}
                  onPress={() => setVisible((current) => ({ ...current, [key]: !current[key] }))}
                >
                  <MaterialCommunityIcons name={visible[key] ? 'eye-off' : 'eye'} size={22} color={GRAY} />
                </Pressable>
              }
            />
          ))}
          <View style={styles.submit}>
            <Button
              testId="password-form-submit"
              text={t('auth:continue').toUpperCase()}
              loading={busy}
              onPress={() => form.handleSubmit()}
            />
          </View>
        </View>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  // A browser's password input is wide by nature; without this it pushes the eye out of the box.
  input: { minWidth: 0 },
  eye: { paddingHorizontal: 12, flexShrink: 0 },
  submit: { marginTop: 10 },
});

/**
 * The e-mail code and new-password requests of the signed-out screens. Like the other auth
 * bindings, each reads the JSON body before it looks at the status, so a body that is not JSON
 * takes the failure branch.
 */
import { useCallback, useState } from 'react';
import { useToast } from 'react-native-toast-notifications';
import { authRequest } from '@/api/authRequest';
import { t } from '@/i18n';
import { log } from '@/utils/log';

export type AfterVerifyGoTo = 'Splash' | 'SetNewPassword';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Mails a code. `sendSucceeded` turns false at the first failed send and stays so. */
export function useSendVerificationCode() {
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const [sendSucceeded, setSendSucceeded] = useState(true);

  const send = useCallback(
    async (email: string) => {
      setBusy(true);
      try {
        const response = await authRequest('/send-email-verification-code', { email });
        const body = await response.json();
        if (response.status === 200) {
          toast.show(body?.message, { type: 'success' });
        } else {
          toast.show(t('auth:we_could_not_send_you_email'), { type: 'danger' });
          setSendSucceeded(false);
        }
      } catch (error) {
        log('Send verification code ', error);
        toast.show(messageOf(error), { type: 'danger' });
        setSendSucceeded(false);
      } finally {
        setBusy(false);
      }
    },
    [toast],
  );

  return { busy, sendSucceeded, send };
}

/**
 * Checks a code: "/verify-email" for a signed-in user, "/verify-email-for-password-reset" on the
 * way to a new password. On success `onVerified` gets the reset token when the answer has one.
 */
export function useVerifyEmailCode(afterVerifyGoTo: AfterVerifyGoTo, onVerified: (resetPasswordToken?: string) => void) {
  const toast = useToast();
  const [busy, setBusy] = useState(false);

  const verify = useCallback(
    async (code: string, email: string) => {
      setBusy(true);
      try {
        const path = afterVerifyGoTo === 'SetNewPassword' ? '/verify-email-for-password-reset' : '/verify-email';
        const response = await authRequest(path, { code, email: email.toLowerCase() });
        const body = await response.json();
        if (response.status === 400) {
          toast.show(body?.message, { type: 'danger' });
        } else if (response.status === 200) {
          toast.show(body?.message, { type: 'success' });
          const token = body?.data?.resetPasswordToken;
          onVerified(typeof token === 'string' ? token : undefined);
        } else {
          toast.show(t('activity:something_went_wrong'), { type: 'danger' });
        }
      } catch (error) {
        log('Verify email ', error);
        toast.show(t('activity:something_went_wrong'), { type: 'danger' });
      } finally {
        setBusy(false);
      }
    },
    [afterVerifyGoTo, onVerified, toast],
  );

  return [busy, verify] as const;
}

export interface SetNewPasswordValues {
  password: string;
  confirmPassword: string;
  email: string;
  resetPasswordToken?: string;
}

/** Stores the new password; the server's refusal goes under the password field as it wrote it. */
export function useSetNewPassword(onSuccess: () => void) {
  const toast = useToast();
  const [busy, setBusy] = useState(false);

  const submit = useCallback(
    async (values: SetNewPasswordValues, { setErrors }: { setErrors: (errors: Record<string, string>) => void }) => {
      setBusy(true);
      try {
        const { confirmPassword: _confirm, resetPasswordToken, ...rest } = values;
        const body = resetPasswordToken ? { ...rest, resetPasswordToken } : rest;
        const response = await authRequest('/set-new-password', body);
        const answer = await response.json();
        if (response.status === 400) {
          setErrors({ password: answer?.error_description });
        } else if (response.status === 200) {
          toast.show(t('auth:password_reset_success'), { type: 'success' });
          onSuccess();
        }
      } catch (error) {
        log('Set new password ', error);
        toast.show(messageOf(error), { type: 'danger' });
      } finally {
        setBusy(false);
      }
    },
    [onSuccess, toast],
  );

  return [busy, submit] as const;
}

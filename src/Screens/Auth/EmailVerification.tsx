/**
 * Checks the six-character code mailed to an address. Two roads, by `afterVerifyGoTo`:
 *  - "Splash": a signed-in user with an unverified address. A code is mailed when the screen opens;
 *    a correct code restarts the start-up check. The user may also sign out here.
 *  - "SetNewPassword": a password reset; the code is already on its way. A correct code yields a
 *    reset token and opens the new-password form.
 * Either way the stack is reset, so back never returns here.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { signOut } from '@/api/session';
import { Button, Footer } from '@/components';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { FONT_BOLD, FONT_SEMIBOLD, RED, Text } from '@/theme';
import { AuthScroll } from './AuthScroll';
import { OTPInput } from './OTPInput';
import { ResendTimer } from './ResendTimer';
import { AfterVerifyGoTo, useSendVerificationCode, useVerifyEmailCode } from './requests';

export const CODE_LENGTH = 6;
export const FIRST_RESEND_WAIT_S = 60;
export const RESEND_WAIT_STEP_S = 30;

export function EmailVerification() {
  const navigation = useNavigation();
  const toast = useToast();
  const params = (useRoute().params ?? {}) as { email?: string; afterVerifyGoTo?: AfterVerifyGoTo };
  const email = params.email;
  const afterVerifyGoTo: AfterVerifyGoTo = params.afterVerifyGoTo === 'SetNewPassword' ? 'SetNewPassword' : 'Splash';

  const [code, setCode] = useState('');
  const [isPinReady, setIsPinReady] = useState(false);
  const [resendTime, setResendTime] = useState(FIRST_RESEND_WAIT_S);

  const { busy: sending, sendSucceeded, send } = useSendVerificationCode();

  const handleNextPage = useCallback(
    (resetPasswordToken?: string) => {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: afterVerifyGoTo, params: { email, resetPasswordToken } }] }));
    },
    [afterVerifyGoTo, email, navigation],
  );
  const [verifying, verify] = useVerifyEmailCode(afterVerifyGoTo, handleNextPage);

  // The signed-in road mails a code on opening. The ref keeps it to one send even when effects
  // run twice (React's strict mode in development builds mounts, unmounts and mounts again).
  const sentOnOpen = useRef(false);
  useEffect(() => {
    if (sentOnOpen.current || afterVerifyGoTo !== 'Splash' || !email) return;
    sentOnOpen.current = true;
    void send(email);
  }, [afterVerifyGoTo, email, send]);

  const onVerify = () => {
    Keyboard.dismiss();
    if (!email) {
      toast.show(t('auth:email_is_not_valid'), { type: 'danger' });
      return;
    }
    void verify(code, email);
  };

  const handleResendEmail = () => {
    if (!email) {
      toast.show(t('auth:email_is_not_valid'), { type: 'danger' });
      return;
    }
    void send(email);
    setResendTime((time) => time + RESEND_WAIT_STEP_S);
  };

  const askToSignOut = () => {
    alert(t('auth:logout'), t('auth:are_you_sure_you_want_to_logout'), [
      { text: t('common:cancel'), style: 'cancel' },
      // Signing out swaps the root stack to the signed-out screens, which start at the sign-in.
      { text: t('auth:logout'), onPress: () => void signOut() },
    ]);
  };

  return (
    <AuthScroll routeName="EmailVerification" tallHeader={false}>
      <View style={styles.body}>
        <Text role="heading" aria-level={1} style={styles.title}>
          {t('auth:verify_your_email')}
        </Text>
        <Text style={styles.line}>{`${t('auth:please_enter_the')} ${CODE_LENGTH} ${t('auth:digit_code_sent_to')}`}</Text>
        <Text testID="verification-email" style={styles.email}>
          {(email ?? '').toLowerCase()}
        </Text>
        {sendSucceeded ? null : (
          <Text testID="verification-send-failed" style={styles.failed}>
            {t('auth:message_email_sent_unsuccessful')}
          </Text>
        )}
        <OTPInput code={code} setCode={setCode} codeLength={CODE_LENGTH} setIsPinReady={setIsPinReady} />
        <Button testId="verification-verify" text={t('auth:verify')} onPress={onVerify} disable={!isPinReady} loading={verifying} />
        <ResendTimer resendTime={resendTime} handleResendEmail={handleResendEmail} resendLoading={sending} />
        {afterVerifyGoTo === 'Splash' ? (
          <View style={styles.footer}>
            <Footer
              testID="verification-logout"
              preLinkText={t('auth:do_you_want_to_change_the_email')}
              linkText={t('auth:logout')}
              onPress={askToSignOut}
            />
          </View>
        ) : null}
      </View>
    </AuthScroll>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 30, marginTop: 30, alignItems: 'stretch' },
  title: { fontFamily: FONT_BOLD, fontSize: 22, textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center', marginTop: 15 },
  email: { fontFamily: FONT_SEMIBOLD, fontSize: 15, textAlign: 'center', marginTop: 5 },
  failed: { color: RED, fontSize: 12, textAlign: 'center', marginTop: 8 },
  footer: { marginTop: 30 },
});

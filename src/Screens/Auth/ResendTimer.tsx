/**
 * "Didn't receive the email? Resend". A countdown of `resendTime` seconds starts when the timer is
 * first shown and again whenever `resendTime` changes; until it has run out, a press only says how
 * long to wait. The countdown itself is not shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { t } from '@/i18n';
import { FONT_BOLD, PRIMARY, Text } from '@/theme';

/**
 * Sets how often the clock is looked at, not how time is counted; the wait is measured against a
 * fixed end time.
 */
export const RESEND_TICK_MS = 1000;

export interface ResendTimerProps {
  resendTime: number;
  handleResendEmail: () => void;
  resendLoading: boolean;
}

export function ResendTimer({ resendTime, handleResendEmail, resendLoading }: ResendTimerProps) {
  const toast = useToast();
  const [canResend, setCanResend] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(resendTime);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    // Because the end is a clock time, late or skipped ticks do not lengthen the wait: the next
    // tick works out the true rest.
    const endsAt = Date.now() + resendTime * 1000;
    setCanResend(false);
    setSecondsLeft(resendTime);
    interval.current = setInterval(() => {
      const left = endsAt - Date.now();
      // A rest of 12,400 ms is stored as 12 seconds. Exactly 0 still counts as waiting; only a
      // negative rest stops the interval and frees the link.
      if (left >= 0) {
        setSecondsLeft(Math.round(left / 1000));
      } else {
        if (interval.current) clearInterval(interval.current);
        interval.current = null;
        setCanResend(true);
      }
    }, RESEND_TICK_MS);
    // Runs on unmount and before a new `resendTime` starts its own countdown, so two intervals
    // never run side by side.
    return () => {
      if (interval.current) clearInterval(interval.current);
      interval.current = null;
    };
  }, [resendTime]);

  const onPress = () => {
    // A resend does not restart the countdown here: `canResend` stays true until the parent passes
    // a different `resendTime`.
    if (canResend && !resendLoading) handleResendEmail();
    else toast.show(t('auth:resend_message', { seconds: secondsLeft }), { type: 'warning' });
  };

  return (
    <View style={styles.row}>
      <Text style={styles.text}>
        {`${t('auth:didnt_receive_the_email')} `}
        <Text testID="resend-link" accessibilityRole="link" style={styles.resend} onPress={onPress}>
          {resendLoading ? t('auth:resending') : t('auth:resend')}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 20 },
  text: { fontSize: 15, textAlign: 'center' },
  resend: { fontFamily: FONT_BOLD, color: PRIMARY },
});

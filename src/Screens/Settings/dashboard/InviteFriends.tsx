/**
 * Invitations: a text message or an e-mail with the invitation filled in, or the share sheet
 * (in a desktop browser, which has none, the invitation is copied and a toast says so).
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Paper } from '@/components';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { openAppAddress } from '@/platform/appAddress';
import { shareMessage } from '@/platform/share';
import { isIOS } from '@/utils/helpers';
import { log } from '@/utils/log';
import { SettingSection } from '../SettingSection';

/**
 * A function and not a constant, so the texts are looked up at each use, in the language then
 * active.
 */
const invitation = () => ({ title: t('settings:invite_friends_title'), message: t('settings:invite_friends_message') });

/** "sms:" then "&" on iOS or "?" elsewhere, then the percent-encoded message as the body. */
export const smsAddress = (message: string, ios = isIOS) => `sms:${ios ? '&' : '?'}body=${encodeURIComponent(message)}`;

/**
 * Both parts are percent-encoded, or an "&" in the text would end its field: the body "a & b?"
 * becomes "a%20%26%20b%3F". No recipient is given, so the user picks one.
 */
export const emailAddress = (subject: string, body: string) =>
  `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;

/**
 * A false result means the address was not opened, and the user is told which app is concerned. A
 * rejection passes through to the caller.
 */
async function openOrSay(address: string, app: string) {
  if (!(await openAppAddress(address))) alert(t('settings:invite_friends_specific_app_error', { app }), '');
}

/**
 * Catches and logs here because the row discards the promise, and a rejection would otherwise go
 * unhandled.
 */
export const handleMessageInvite = () =>
  openOrSay(smsAddress(invitation().message), 'SMS').catch((error: unknown) => log('Error while sharing:', error));

export const shareEmail = () => {
  const { title, message } = invitation();
  return openOrSay(emailAddress(title, message), 'Email').catch((error: unknown) => log('Error while sharing email:', error));
};

/**
 * The outcome of the share is dropped, so the promise resolves to undefined either way; a failure
 * is only logged.
 */
export const handleOtherInvite = () =>
  shareMessage(invitation()).then(
    () => undefined,
    (error: unknown) => log('Share error', error),
  );

/**
 * The constant assertion keeps the icon names as literals, which the row's icon type needs. Each
 * "by" value is both the list key and the word put into the row's label.
 */
const ROWS = [
  { by: 'SMS', icon: 'message-processing-outline', action: handleMessageInvite, testID: 'invite-sms' },
  { by: 'Email', icon: 'email-arrow-right-outline', action: shareEmail, testID: 'invite-email' },
  { by: 'Other', icon: 'arrow-up-thin-circle-outline', action: handleOtherInvite, testID: 'invite-other' },
] as const;

export function InviteFriends() {
  return (
    <Paper style={styles.surface} testID="route-InviteFriends">
      {ROWS.map(({ by, icon, action, testID }) => (
        <SettingSection.Item
          key={by}
          testID={testID}
          name={t('settings:invite_friends_by', { by })}
          icon={icon}
          onPress={() => void action()}
        />
      ))}
    </Paper>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, paddingVertical: 8 },
});

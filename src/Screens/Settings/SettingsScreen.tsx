/**
 * The hub of the own-profile stack: rows that open the account screens, the tutorial and the
 * invitations, the support contact, the dark palette switch, the dashboard for administrators and
 * sign-out, with the app's version at the bottom.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { signOut } from '@/api/session';
import { useNavigateToMyProfileStack } from '@/navigation/hooks';
import { useGetAppVersion } from '@/platform/updates/useGetAppVersion';
import { Container } from '@/components';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { removeAllNews, useAppDispatch } from '@/store';
import { FONT_MEDIUM, GRAY, PaletteModes, RED, Text, useTheme } from '@/theme';
import { SettingSection, Switch } from './SettingSection';
import { useGetUserInfo } from './useGetUserInfo';

/**
 * Purely decorative: the press belongs to the row around it.
 */
const Chevron = () => <MaterialCommunityIcons name="chevron-right" size={20} color={GRAY} />;

/**
 * Every row is a SettingSection.Item whose handler navigates, shows an alert or, for the palette,
 * leaves the work to the switch inside it. The values shown come from hooks, so the screen renders
 * again when the theme or the user record changes.
 */
export function SettingsScreen() {
  const { theme, setTheme } = useTheme();
  const user = useGetUserInfo();
  const version = useGetAppVersion();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Two ways of navigating are used: this one takes the name of a screen inside the own-profile
  // stack, while the plain navigation object opens the tutorial, which is a root route and lies
  // outside that stack.
  const open = useNavigateToMyProfileStack();
  // The switch is controlled by this value and keeps no state of its own, so it shows the palette
  // in force even if the theme is changed elsewhere.
  const isDark = theme.palette.mode === PaletteModes.DARK;

  // Flips whatever mode is current and ignores the boolean the switch passes along. From LIGHT one
  // call gives DARK and a second gives LIGHT again, so it must run exactly once for each change.
  // The updater form reads the mode at the time of the update, which is why the mode isn't among
  // the dependencies.
  const toggleDark = useCallback(() => {
    setTheme((mode) => (mode === PaletteModes.DARK ? PaletteModes.LIGHT : PaletteModes.DARK));
  }, [setTheme]);

  // Only asks the question. Nothing is cleared and no session ends until the second button's
  // handler runs; the cancel button has no handler, so choosing it leaves everything as it was.
  const confirmLogout = useCallback(() => {
    alert(t('auth:logout'), t('auth:are_you_sure_you_want_to_logout'), [
      { text: t('common:cancel'), style: 'cancel' },
      {
        text: t('auth:logout'),
        onPress: () => {
          // The dispatch is synchronous, so the news has left the store before sign-out begins.
          // Swapping the two lines would start the sign-out while the previous user's news is
          // still held.
          dispatch(removeAllNews());
          // The promise is deliberately not awaited: the alert's handler has nothing left to do
          // after starting it.
          void signOut();
        },
      },
    ]);
  }, [dispatch]);

  return (
    <Container testID="route-Settings" style={{ backgroundColor: theme.palette.background }}>
      {/* On a short screen the rows and the version scroll, so nothing stays under the tab bar. */}
      <ScrollView testID="settings-scroll" contentContainerStyle={styles.content}>
        <SettingSection title="Account">
          <SettingSection.Item
            testID="settings-edit-profile"
            name={t('settings:edit_profile')}
            icon="account-edit-outline"
            onPress={() => open({ screen: 'ProfileEdit' })}
            rightChildren={<Chevron />}
          />
          <SettingSection.Item
            testID="settings-topics"
            name={t('settings:my_interested_topics')}
            icon="tag-multiple-outline"
            onPress={() => open({ screen: 'ChooseTopics' })}
            rightChildren={<Chevron />}
          />
          <SettingSection.Item
            testID="settings-account-type"
            name={t('settings:my_account_type')}
            icon="account-details-outline"
            onPress={() => open({ screen: 'AccountType' })}
            rightChildren={
              <>
                <Text style={styles.username}>{user.category}</Text>
                <Chevron />
              </>
            }
          />
          <SettingSection.Item
            testID="settings-username"
            name={t('settings:username')}
            icon="account-outline"
            onPress={() => open({ screen: 'UsernameEdit' })}
            rightChildren={
              <>
                {user.username ? <Text style={styles.username}>{`@${user.username}`}</Text> : null}
                <Chevron />
              </>
            }
          />
          <SettingSection.Item
            testID="settings-password"
            name={t('settings:password')}
            icon="shield-lock-outline"
            onPress={() => open({ screen: 'PasswordEdit' })}
            rightChildren={<Chevron />}
          />
        </SettingSection>
        <SettingSection>
          <SettingSection.Item
            testID="settings-contact"
            name={t('settings:contact_us')}
            icon="information-outline"
            onPress={() => alert('', t('settings:contact_us_alert_description'))}
            rightChildren={<Chevron />}
          />
          <SettingSection.Item
            testID="settings-tutorial"
            name={t('settings:tutorial')}
            icon="book-education-outline"
            onPress={() => navigation.navigate('Onboarding', { showHeader: true })}
            rightChildren={<Chevron />}
          />
          <SettingSection.Item
            testID="settings-invite"
            name={t('settings:invite_friends')}
            icon="account-multiple-plus-outline"
            onPress={() => open({ screen: 'InviteFriends' })}
            rightChildren={<Chevron />}
          />
          <SettingSection.Item
            testID="settings-dark-mode"
            name={t('settings:dark_mode')}
            icon="theme-light-dark"
            buttonActionDisable
            rightChildren={
              <Switch
                testID="settings-dark-switch"
                accessibilityLabel={t('settings:dark_mode')}
                value={isDark}
                onValueChange={toggleDark}
              />
            }
          />
        </SettingSection>
        {user.type === 'Admin' ? (
          <SettingSection testID="settings-admin">
            <SettingSection.Item
              testID="settings-dashboard"
              name={t('settings:dashboard')}
              icon="tablet-dashboard"
              onPress={() => open({ screen: 'Dashboard' })}
              rightChildren={<Chevron />}
            />
          </SettingSection>
        ) : null}
        <SettingSection>
          <SettingSection.Item
            testID="settings-logout"
            name={t('settings:logout')}
            icon="logout"
            iconColor={RED}
            nameColor={RED}
            onPress={confirmLogout}
          />
        </SettingSection>
        <View style={styles.footer}>
          <Text testID="settings-version" style={styles.version}>{`v${version}`}</Text>
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * The content grows to at least the height of the scroll view, and the footer takes up the space
 * the rows leave and aligns the version to its end. On a tall screen the version therefore sits at
 * the bottom; on a short one it follows the last row and scrolls with it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  username: { color: GRAY, marginRight: 4 },
  footer: { flex: 1, justifyContent: 'flex-end', paddingVertical: 16 },
  version: { color: GRAY, fontFamily: FONT_MEDIUM, textAlign: 'center' },
});

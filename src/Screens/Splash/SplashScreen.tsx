/**
 * The first screen of every signed-in start: the splash picture, the app's version, and while the
 * start runs (see src/startup: who the user is, where they go, the push wiring) its spinner or the
 * error card of a failed request with a retry.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { InformationCard, LoadingOverlay, Paper } from '@/components';
import { t } from '@/i18n';
import { useGetAppVersion } from '@/platform/updates/useGetAppVersion';
import { useSignedInStart } from '@/startup';
import { ERROR, GRAY, Text } from '@/theme';
import { environment, isDevelopment } from '@/utils/buildFlags';

const splashPicture = require('../../../assets/images/splash.png');

export interface UserStatusAlertProps {
  error: { message: string };
  onRefresh: () => void;
}

/** The error card of a failed start-up request, with a retry. */
export function UserStatusAlert({ error, onRefresh }: UserStatusAlertProps) {
  return (
    <View style={styles.alert}>
      <InformationCard
        testID="user-status-alert"
        title=""
        description={error.message.replace(':', '')}
        descriptionStyle={styles.errorText}
        primaryButtonText={t('activity:try_again')}
        primaryButtonOnPress={onRefresh}
      />
    </View>
  );
}

export function SplashScreen() {
  const { loading, failure, retry } = useSignedInStart();
  const version = useGetAppVersion();

  return (
    <Paper style={styles.fill} testID="route-Splash">
      <View style={styles.region} />
      <View style={[styles.region, styles.centre]}>
        <Image testID="splash-picture" source={splashPicture} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={[styles.region, styles.foot]}>
        {loading ? (
          <View style={styles.statusBox}>
            <LoadingOverlay size="large" />
          </View>
        ) : failure ? (
          <View style={styles.statusBox}>
            <UserStatusAlert error={failure} onRefresh={retry} />
          </View>
        ) : null}
        <Text testID="splash-version" style={styles.version}>
          {`v${version}${isDevelopment ? ` ${environment}` : ''}`}
        </Text>
      </View>
    </Paper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  region: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  foot: { justifyContent: 'flex-end' },
  picture: { width: '60%', height: '100%', maxWidth: 260 },
  statusBox: { height: 150, marginBottom: 30 },
  alert: { flex: 1, paddingHorizontal: 40 },
  errorText: { color: ERROR },
  version: { color: GRAY, textAlign: 'center', marginBottom: 16 },
});

import React from 'react';
import { t } from '@/i18n';
import { InformationCard, InformationCardProps } from './InformationCard';

const NO_INTERNET = require('../../assets/images/no_internet.png');

export interface NoInternetCardProps extends InformationCardProps {
  /** Whether the device is on a network at all (it may still have no internet). */
  isConnected?: boolean | null;
}

/** The card shown in place of content while the internet cannot be reached. */
export function NoInternetCard({ isConnected, ...rest }: NoInternetCardProps) {
  return (
    <InformationCard
      testID="no-internet-card"
      title={t('activity:no_internet_connection')}
      description={
        isConnected ? t('activity:your_connected_network_has_no_internet_access') : t('activity:please_check_your_internet_connection')
      }
      imageSource={NO_INTERNET}
      // A fixed label, the same in every language.
      primaryButtonText="Refresh"
      primaryButtonIconName="refresh"
      {...rest}
    />
  );
}

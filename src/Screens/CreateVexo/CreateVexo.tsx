/**
 * The link composer's sheet. Until posting is built it shows the link it was handed; it keeps the
 * composer's properties and its open and close rules.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { ComposerSheetStandIn } from '@/Screens/Home/ComposerSheetStandIn';
import { Text } from '@/theme';

export interface CreateVexoProps {
  isModalVisible: boolean;
  toggleModal: (open: boolean) => void;
  /** A link to start from; '' for none. */
  createVexoLink: string;
  clearCreateVexoLink: () => void;
}

export function CreateVexo({ isModalVisible, toggleModal, createVexoLink, clearCreateVexoLink }: CreateVexoProps) {
  return (
    <ComposerSheetStandIn
      testID="create-vexo"
      title={t('news:create_vexo_from_link')}
      isModalVisible={isModalVisible}
      toggleModal={toggleModal}
      onClosed={clearCreateVexoLink}
    >
      {createVexoLink ? (
        <Text testID="create-vexo-link" style={styles.link}>
          {createVexoLink}
        </Text>
      ) : null}
    </ComposerSheetStandIn>
  );
}

const styles = StyleSheet.create({ link: { paddingHorizontal: 20 } });

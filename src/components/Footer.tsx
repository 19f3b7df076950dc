import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/theme';
import { Link } from './Link';

export interface FooterProps {
  preLinkText?: string;
  linkText?: string;
  onPress?: () => void;
  testID?: string;
}

/** A centred line of text followed by a link, under the auth forms. */
export function Footer({ preLinkText = '', linkText, onPress, testID }: FooterProps) {
  return (
    <View style={styles.row}>
      {/* Exactly one space is always added after the leading text. */}
      <Text style={styles.pre}>{`${preLinkText} `}</Text>
      <Link text={linkText} onPress={onPress} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pre: { fontSize: 15 },
});

/** The signed-in user's super-boost balance: a rocket, coloured while any boost is left, and the number. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { loggedInUserInfo } from '@/store';
import { Text, useTheme } from '@/theme';

/**
 * Reads the balance from the Redux store through `loggedInUserInfo`, so the pill takes no props
 * and draws again when the selected user changes. Whether the balance is zero decides both the
 * picture and the number's colour. The border follows the theme's mode instead and stays the same
 * at any balance.
 */
const ROCKET = require('../../../assets/images/rocket-up.png');
const ROCKET_GRAY = require('../../../assets/images/rocket-up-gray.png');

export function SuperBoostBalancePill() {
  // A null or missing balance counts as 0, so the pill then shows the grey rocket and a 0.
  const balance = useSelector(loggedInUserInfo).superBoostBalance ?? 0;
  const { palette } = useTheme().theme;
  const light = palette.mode === 'light';
  // Only exactly 0 is empty; 0.5, for example, keeps the coloured rocket.
  const empty = balance === 0;
  return (
    <View testID="super-boost-balance" style={[styles.pill, { borderColor: light ? palette.secondary : palette.text }]}>
      <Image
        testID={empty ? 'super-boost-balance-rocket-gray' : 'super-boost-balance-rocket'}
        source={empty ? ROCKET_GRAY : ROCKET}
        style={styles.rocket}
        resizeMode="contain"
      />
      <Text testID="super-boost-balance-count" style={[styles.count, { color: empty ? palette.secondary : palette.text }]}>
        {balance}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderRadius: 15,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  rocket: { width: 25, height: 25, transform: [{ rotate: '45deg' }] },
  count: { fontSize: 16, marginLeft: 4 },
});

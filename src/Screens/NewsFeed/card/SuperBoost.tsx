/**
 * The rocket: coloured once the count is above 0, with the count beside it. A press spends a super
 * boost, which needs a balance of at least one; otherwise an alert says there is none.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View } from 'react-native';
import { Picture } from '@/components/Picture';
import { useSelector } from 'react-redux';
import { t } from '@/i18n';
import { alert } from '@/platform/alert';
import { loggedInUserInfo } from '@/store';
import { GRAY, Text } from '@/theme';

const ROCKET = require('../../../../assets/images/rocket-up.png');
const ROCKET_GRAY = require('../../../../assets/images/rocket-up-gray.png');

export interface SuperBoostProps {
  size?: number;
  superBoostCount?: number | null;
  handleSuperBoost?: (parentId: string) => void;
  parentId: string;
  rotate?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Draws the rocket without taking presses. */
  showForDemo?: boolean;
  /** Shows the count also when it is 0. */
  showZeroBallance?: boolean;
}

/** A balance that allows one more boost: a number of at least 1 (absent, 0, negative or not a number refuse). */
export function canSpendSuperBoost(balance: unknown): boolean {
  return typeof balance === 'number' && balance >= 1;
}

/**
 * The rocket's count (the record's, followed when it changes) and its press: a boost spent when the
 * balance allows one, otherwise an alert that there is none.
 */
export function useSuperBoostPress(
  superBoostCount: number | null | undefined,
  parentId: string,
  handleSuperBoost: ((parentId: string) => void) | undefined,
) {
  const [count, setCount] = useState(superBoostCount ?? 0);
  useEffect(() => setCount(superBoostCount ?? 0), [superBoostCount]);
  const { superBoostBalance } = useSelector(loggedInUserInfo);

  const onPress = () => {
    if (!canSpendSuperBoost(superBoostBalance)) {
      alert(t('common:you_dont_have_super_boost_balance'));
      return;
    }
    handleSuperBoost?.(parentId);
  };
  return { count, onPress };
}

export function SuperBoost({
  size = 50,
  superBoostCount,
  handleSuperBoost,
  parentId,
  rotate = '45deg',
  textStyle,
  showForDemo = false,
  showZeroBallance = false,
}: SuperBoostProps) {
  const { count, onPress } = useSuperBoostPress(superBoostCount, parentId, handleSuperBoost);

  return (
    <View style={styles.row}>
      <Pressable
        testID="super-boost"
        accessibilityRole="button"
        accessibilityLabel={t('common:super_boost')}
        disabled={showForDemo}
        onPress={onPress}
        style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <Picture
          testID={count > 0 ? 'super-boost-rocket-coloured' : 'super-boost-rocket-gray'}
          source={count > 0 ? ROCKET : ROCKET_GRAY}
          style={{ width: size * 0.6, height: size * 0.6, transform: [{ rotate }] }}
          resizeMode="contain"
        />
      </Pressable>
      {count !== 0 || showZeroBallance ? (
        <Text testID="super-boost-count" style={[styles.count, textStyle]}>
          {String(count)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: StyleSheet.hairlineWidth, borderColor: GRAY, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 16, color: GRAY, marginLeft: 4 },
});

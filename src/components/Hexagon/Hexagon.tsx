import React from 'react';
import { Pressable, Text as RNText, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { FONT_BOLD, GRAY, Text, ThemeContext } from '@/theme';
import { categories, type CategoryCode } from '@/utils/categories';

import { HexagonBadge } from './HexagonBadge';

/** Grey of an unchecked badge in every palette but the light one. */
const UNCHECKED_DARK = '#8E8E8F';
const DEFAULT_SIZE = 50;

/** Badge codes in row order (the order of the category table). */
const CODES = Object.keys(categories) as CategoryCode[];

const colorOf = (code: string): string | undefined => (categories as Record<string, { color: string } | undefined>)[code]?.color;

export interface HexagonProps {
  /** A category code in any letter case; default "G". */
  type?: string;
  /** Side of the square the badge fills; default 50. */
  size?: number;
  /** Drawn in the category's colour when set, grey otherwise. */
  checked?: boolean;
}

export type FixedHexagonProps = Omit<HexagonProps, 'type'> & { type?: string };

export interface VoteRowProps {
  /** The code the user voted; its badge is drawn checked. */
  voteFor?: string | null;
  /** Passed back unchanged with every vote. */
  parentId?: string;
  size?: number;
  handleOnVote?: (parentId: string | undefined, code: CategoryCode) => void;
  testID?: string;
}

export interface VotePercentageRecord {
  g?: number | null;
  m?: number | null;
  be?: number | null;
}

export interface VotePercentageProps extends VoteRowProps {
  votePercentage?: VotePercentageRecord | null;
}

export interface VoteWithWinningTagProps extends VoteRowProps {
  /** The post's winning category code. */
  category?: string | null;
}

/** A share in whole percent, halves rounded upward; anything missing or not a number is 0. */
export function formatPercentage(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  return `${n}%`;
}

/**
 * The badge of a category code: its letters in white over the hexagon glyph, coloured by the
 * category when checked and grey otherwise.
 */
export class Hexagon extends React.Component<HexagonProps> {
  static contextType = ThemeContext;

  static G = (props: FixedHexagonProps) => <Hexagon {...props} type="G" />;
  static M = (props: FixedHexagonProps) => <Hexagon {...props} type="M" />;
  static BE = (props: FixedHexagonProps) => <Hexagon {...props} type="BE" />;

  static Vote = Vote;
  static VotePercentage = VotePercentage;
  static VoteWithWinningTag = VoteWithWinningTag;

  render() {
    const { type = 'G', size = DEFAULT_SIZE, checked = false } = this.props;
    const code = String(type).toUpperCase();
    const { theme } = this.context as React.ContextType<typeof ThemeContext>;
    const uncheckedColor = theme.palette.mode === 'light' ? GRAY : UNCHECKED_DARK;
    const color = (checked && colorOf(code)) || uncheckedColor;
    const letterSize = code === 'G' ? size / 1.7 : size / 2.1;

    return <HexagonBadge code={code} size={size} color={color} letterSize={letterSize} />;
  }
}

interface RowProps extends VoteRowProps {
  disabled: boolean;
  renderUnder?: (code: CategoryCode) => React.ReactNode;
  children?: React.ReactNode;
}

/** The three badges side by side, G at the left edge and BE at the right. */
function VoteRow({ voteFor, parentId, size = DEFAULT_SIZE, handleOnVote, testID, disabled, renderUnder, children }: RowProps) {
  return (
    <View style={[styles.row, { width: size * 3 + 10 }]} testID={testID}>
      {CODES.map((code) => {
        const checked = voteFor === code;
        return (
          <View key={code} style={{ width: size }}>
            <Pressable
              testID={`hexagon-${code}`}
              accessibilityRole="button"
              accessibilityLabel={code}
              accessibilityState={{ selected: checked, disabled }}
              disabled={disabled}
              onPress={() => handleOnVote?.(parentId, code)}
              style={({ pressed }) => (pressed && !disabled ? styles.pressed : undefined)}
            >
              <Hexagon type={code} size={size} checked={checked} />
            </Pressable>
            {renderUnder?.(code)}
          </View>
        );
      })}
      {children}
    </View>
  );
}

/** Three badges that always take presses, the voted one included. */
function Vote(props: VoteRowProps) {
  return <VoteRow {...props} disabled={false} />;
}

/** Badges with each category's share under them; closed once the user has voted. */
function VotePercentage({ votePercentage, ...props }: VotePercentageProps) {
  const shares: Record<CategoryCode, number | null | undefined> = {
    G: votePercentage?.g,
    M: votePercentage?.m,
    BE: votePercentage?.be,
  };
  return (
    <VoteRow
      {...props}
      disabled={!!props.voteFor}
      renderUnder={(code) => (
        <Text style={styles.percentage} testID={`hexagon-percentage-${code}`}>
          {formatPercentage(shares[code])}
        </Text>
      )}
    />
  );
}

/** Badges with "Winning Vote: X" hanging below the row; closed once the user has voted. */
function VoteWithWinningTag({ category, ...props }: VoteWithWinningTagProps) {
  return (
    <VoteRow {...props} disabled={!!props.voteFor}>
      <Text style={styles.winning} testID="hexagon-winning-vote">
        {`${t('common:winning_vote')}:`}
        <RNText style={styles.bold}>{` ${category ?? ''}`}</RNText>
      </Text>
    </VoteRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  pressed: {
    opacity: 0.5,
  },
  percentage: {
    fontSize: 12,
    textAlign: 'center',
  },
  winning: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -20,
    fontSize: 12,
    textAlign: 'center',
  },
  bold: {
    fontFamily: FONT_BOLD,
  },
});

/** The thumbs: press one to react, press the selected one again to take the reaction back. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { GRAY, PRIMARY, Text } from '@/theme';
import type { ReactionCount, ReactionType } from '@/vexo/types';

export interface LikeDislikeProps {
  id: string;
  /** When given, the target of the reaction instead of `id`. */
  parentId?: string;
  size?: number;
  reactionCount?: Partial<ReactionCount> | null;
  /** The reaction as the service reports it (LIKE, DISLIKE or none). */
  currentUserReaction?: string | null;
  handleOnReact?: (targetId: string, type: ReactionType) => void;
  handleOnRemoveReact?: (targetId: string) => void;
  /** Draws the thumbs without taking presses. */
  showForDemo?: boolean;
}

const THUMBS = [
  { type: 'LIKE', key: 'like', icon: 'thumb-up', outline: 'thumb-up-outline' },
  { type: 'DISLIKE', key: 'dislike', icon: 'thumb-down', outline: 'thumb-down-outline' },
] as const;

/** Each thumb's name for screen readers (its count, when shown, follows). */
const LABELS = { like: 'a11y:like', dislike: 'a11y:dislike' } as const;

export function LikeDislike({
  id,
  parentId,
  size = 32,
  reactionCount,
  currentUserReaction,
  handleOnReact,
  handleOnRemoveReact,
  showForDemo = false,
}: LikeDislikeProps) {
  const target = parentId ?? id;
  return (
    <View style={styles.row}>
      {THUMBS.map(({ type, key, icon, outline }) => {
        const selected = currentUserReaction === type;
        const count = reactionCount?.[key];
        return (
          <Pressable
            key={type}
            testID={`reaction-${key}`}
            accessibilityRole="button"
            accessibilityLabel={count ? `${t(LABELS[key])} ${count}` : t(LABELS[key])}
            accessibilityState={{ selected }}
            disabled={showForDemo}
            style={styles.thumb}
            onPress={() => (selected ? handleOnRemoveReact?.(target) : handleOnReact?.(target, type))}
          >
            <MaterialCommunityIcons name={selected ? icon : outline} size={size} color={selected ? PRIMARY : GRAY} />
            {count ? (
              <Text testID={`reaction-${key}-count`} style={styles.count}>
                {String(count)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  thumb: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  count: { fontSize: 14, color: GRAY, marginLeft: 2 },
});

/*
 * Lays out the top of a thread entry: a line with the author's name, the time, an optional edited
 * mark and an optional options button, with the text below. It holds no state of its own. Pressing
 * the name opens the author's profile from here, while a press on the dots is handed to the parent
 * through a callback. The inner test ids are the same in every entry, so a lookup has to be
 * narrowed to one row first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToProfile } from '@/navigation/hooks';
import { t } from '@/i18n';
import { FONT_LIGHT, FONT_REGULAR, GRAY, Text } from '@/theme';
import { getUserDisplayName } from '@/utils';
import type { VexoAuthor } from '@/vexo/types';
import { fromNow } from '@/utils/relativeTime';

export interface VexoBackHeaderProps {
  author: VexoAuthor;
  createdAt?: string;
  content: string;
  isEdited?: boolean;
  /**
   * Without this the dots still show but a press does nothing; only `hideOptionIcon` removes them.
   */
  handleOptionsPress?: () => void;
  hideOptionIcon?: boolean;
  testID?: string;
}

/** Author line (name, time since, edited mark, options dots) over the text of a Vexo back or reply. */
export function VexoBackHeader({
  author,
  createdAt,
  content,
  isEdited,
  handleOptionsPress,
  hideOptionIcon = false,
  testID,
}: VexoBackHeaderProps) {
  const openProfile = useNavigateToProfile(author.id);
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.line}>
        <Pressable onPress={openProfile} testID="thread-author-name">
          <Text style={styles.name}>{getUserDisplayName(author)}</Text>
        </Pressable>
        <Text style={styles.time} numberOfLines={1}>
          {fromNow(createdAt)}
        </Text>
        {isEdited ? (
          <Text testID="thread-edited" style={styles.edited}>
            {t('news:edited')}
          </Text>
        ) : null}
        {hideOptionIcon ? null : (
          <Pressable
            testID="thread-options"
            accessibilityRole="button"
            accessibilityLabel={t('a11y:options')}
            hitSlop={8}
            onPress={handleOptionsPress}
          >
            <MaterialCommunityIcons name="dots-vertical" size={20} color={GRAY} />
          </Pressable>
        )}
      </View>
      <Text testID="thread-text" style={styles.text}>
        {content}
      </Text>
    </View>
  );
}

/**
 * `time` takes all the free width, which pushes the edited mark and the dots to the right edge; a
 * long time text is cut to one line instead of wrapping.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontFamily: FONT_REGULAR },
  time: { flex: 1, fontSize: 13, fontFamily: FONT_LIGHT, color: GRAY, marginLeft: 8 },
  edited: { fontSize: 10, color: GRAY, marginRight: 6 },
  text: { marginTop: 2 },
});

/**
 * The bar under the home header: the screen's title, the search button, the filter pill (feed type
 * and topic) that opens the feed-type sheet, and the category badge that opens the category sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToHomeBottomTab } from '@/navigation/hooks';
import { Hexagon, Paper } from '@/components';
import { t } from '@/i18n';
import type { FeedType } from '@/store';
import { DARK_GRAY, FONT_MEDIUM, Text, useTheme } from '@/theme';
import type { CategoryCode } from '@/utils/categories';
import { FeedCategoryModal, FeedTypeModal } from '../feedSheets';

/**
 * The two filters travel differently: a new category goes up through `handleCategoryChange`, while
 * the feed type and topic have no callback here, because the feed-type sheet writes them into the
 * preferences itself. Both come back down as props.
 */
export interface FeedHeaderProps {
  category: CategoryCode;
  currentFeed: FeedType;
  /** '' for none. */
  selectedTopic: string;
  handleCategoryChange: (category: CategoryCode) => void;
}

/** What the pill reads: the feed type's code, and the topic after a hyphen when there is one. */
export const pillText = (feedType: string, topic: string): string => (topic ? `${feedType} - ${topic}` : feedType);

/**
 * Holds no copy of the filter: the pill and the badge draw straight from the props, so they change
 * when the parent passes new values and not at the press. `selectedTopic` serves twice, as part of
 * the pill's text and as the topic already chosen when the feed-type sheet shows its chips.
 */
export function FeedHeader({ category, currentFeed, selectedTopic, handleCategoryChange }: FeedHeaderProps) {
  const { palette } = useTheme().theme;
  const light = palette.mode === 'light';
  const push = useNavigateToHomeBottomTab();
  // One open flag for each sheet. The buttons below flip them, and the sheets set them back to
  // false when they close; a flag left at true would turn the next press into a close instead of
  // an opening.
  const [hasModal, setHasModal] = useState(false);
  const [hasFeedModal, setHasFeedModal] = useState(false);
  // Shared by the pill's text and its triangle so that they match: the primary colour on a light
  // theme, the text colour on a dark one.
  const pillColor = light ? palette.primary : palette.text;

  return (
    <Paper testID="feed-header" style={[styles.bar, { shadowColor: palette.text }]}>
      <View style={styles.side}>
        <Text style={styles.title}>{t('common:news')}</Text>
        <Pressable
          testID="feed-header-search"
          accessibilityRole="button"
          accessibilityLabel={t('a11y:search')}
          style={styles.search}
          onPress={() => push({ screen: 'Search' })}
        >
          <MaterialCommunityIcons name="magnify" size={26} color={light ? DARK_GRAY : palette.text} />
        </Pressable>
      </View>
      <View style={styles.side}>
        <Pressable
          testID="feed-header-pill"
          accessibilityRole="button"
          style={styles.pill}
          onPress={() => setHasFeedModal((open) => !open)}
        >
          <View style={[styles.pillLeft, { borderColor: palette.text }]}>
            <Text testID="feed-header-pill-text" numberOfLines={1} style={[styles.pillText, { color: pillColor }]}>
              {pillText(currentFeed, selectedTopic)}
            </Text>
          </View>
          <View style={[styles.pillRight, { borderColor: palette.text }]}>
            <View style={[styles.triangle, { borderTopColor: pillColor }]} />
          </View>
        </Pressable>
        <Pressable
          testID="feed-header-category"
          accessibilityRole="button"
          accessibilityLabel={category}
          style={styles.hexagon}
          onPress={() => setHasModal((open) => !open)}
        >
          <Hexagon type={category} size={32} checked />
        </Pressable>
      </View>
      <FeedCategoryModal hasModal={hasModal} setHasModal={setHasModal} handleCategoryChange={handleCategoryChange} />
      <FeedTypeModal hasFeedModal={hasFeedModal} setHasFeedModal={setHasFeedModal} selectedTopic={selectedTopic} />
    </Paper>
  );
}

/**
 * The pill is two boxes side by side, each without the border where they meet, so that they read
 * as one outline; a change to the border or radius of one must be made in the other. The left box
 * stops growing at 180, and its one-line text is cut short there, which keeps a long topic from
 * pushing the badge off the bar. The triangle is a box of no size whose top border alone has a
 * colour: the transparent side borders of 8 cut it to a downward point, 16 wide and 10 high.
 * Colours that depend on the theme are added inline.
 */
const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 1,
    elevation: 2,
    zIndex: 1,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontFamily: FONT_MEDIUM },
  search: { marginLeft: 12 },
  pill: { flexDirection: 'row', height: 26 },
  pillLeft: {
    minWidth: 70,
    maxWidth: 180,
    borderWidth: 0.5,
    borderRightWidth: 0,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    paddingLeft: 10,
    paddingRight: 4,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13 },
  pillRight: {
    borderWidth: 0.5,
    borderLeftWidth: 0,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    paddingRight: 8,
    paddingLeft: 2,
    justifyContent: 'center',
  },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  hexagon: { marginLeft: 10 },
});

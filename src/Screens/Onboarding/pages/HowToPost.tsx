/*
 * Lays out one tutorial page as a fixed column of translated steps, split by the "or" line into
 * two routes. The texts go through `t` while the component renders, and the images come from the
 * shared `pictures` table. One picture goes through `FillPicture` and takes the height the other
 * rows leave over.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { FONT_BOLD, Text } from '@/theme';
import { OnboardingListItem } from '../OnboardingListItem';
import { FillPicture } from './FillPicture';
import { pictures } from './pictures';

/** How a link becomes a post: share it into the app, or paste it into the composer. */
export function HowToPost() {
  // `flex: 1` on the root gives the column a bounded height. `FillPicture` grows by flex inside
  // it, so without that bound there would be no free height for the picture to take.
  return (
    <View style={styles.fill}>
      <Text style={styles.intro}>{t('onboarding:how_to_post_found_an_article')}</Text>
      <OnboardingListItem title={t('onboarding:how_to_post_press_share')}>
        <View style={styles.icons}>
          <Image testID="how-to-post-share-ios" source={pictures.shareIos} style={styles.icon} />
          <Image testID="how-to-post-share" source={pictures.share} style={[styles.icon, styles.iconGap]} />
        </View>
      </OnboardingListItem>
      <Text style={styles.or}>{t('onboarding:how_to_post_or')}</Text>
      <OnboardingListItem title={t('onboarding:how_to_post_copy_link')} />
      <Image source={pictures.createVexo1} resizeMode="contain" style={styles.banner} />
      <OnboardingListItem title={t('onboarding:how_to_post_press_hexagon_logo')} />
      <FillPicture source={pictures.createVexo2} gap={16} />
      <OnboardingListItem title={t('onboarding:how_to_post_add_vexo_paste_link_press_continue')} />
      <OnboardingListItem title={t('onboarding:how_to_post_approve_preview_choose_topics_and_post')} />
    </View>
  );
}

/**
 * `banner` keeps a fixed height of 80, and `contain` on its image scales the picture to fit inside
 * that box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { textAlign: 'center', maxWidth: 250, alignSelf: 'center', marginBottom: 20 },
  icons: { flexDirection: 'row', marginLeft: 8 },
  icon: { width: 20, height: 20 },
  iconGap: { marginLeft: 8 },
  or: { textAlign: 'center', fontFamily: FONT_BOLD, marginBottom: 12 },
  banner: { width: '100%', height: 80, marginBottom: 12 },
});

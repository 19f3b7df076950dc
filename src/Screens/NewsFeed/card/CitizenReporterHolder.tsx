/**
 * The preview card of a citizen report: its cover (or the citizen-report drawing), a mark when it
 * holds pictures or a video, and the body's first lines as plain text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useMemo } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { CitizenReporterLogo } from '@/components/CitizenReporterLogo';
import { t } from '@/i18n';
import { htmlToPlainText } from '@/platform/html/plainText';
import { Text, WHITE } from '@/theme';
import { getPhotoUrl } from '@/utils/helpers';
import type { VexoMedia } from '@/vexo/types';
import { coverAddress } from './coverAddress';
import { holderStyles } from './NewsHolder';
import { PreviewImage } from './PreviewImage';
import { VexoScore } from './VexoScore';

/**
 * Stands in when there is neither a picked file nor a cover. It is a drawing, not a photo, hence
 * the different fit and inset below.
 */
const CITIZEN_REPORTER = require('../../../../assets/images/citizen_reporter.png');

export interface CitizenReporterHolderProps {
  body?: string | null;
  /**
   * Left undefined, the score pill is not drawn at all; a score of 0 still draws it, because the
   * test is against undefined and not for a truthy value.
   */
  score?: number;
  vexoMeBackCount?: number | null;
  customStyle?: StyleProp<ViewStyle>;
  coverPhoto?: VexoMedia | null;
  /** A picked file the composers show before it is uploaded. */
  uploadPhoto?: { path?: string | null } | null;
  hasImages?: boolean;
  hasVideo?: boolean;
}

export const CitizenReporterHolder = memo(function CitizenReporterHolder({
  body,
  score,
  vexoMeBackCount,
  customStyle,
  coverPhoto,
  uploadPhoto,
  hasImages,
  hasVideo,
}: CitizenReporterHolderProps) {
  // Reduces the media record to the address of its picture; a falsy result means that the report
  // has no cover of its own.
  const cover = coverAddress(coverPhoto);
  // Picks the layout: a real picture fills the area edge to edge (`cover`, inset 0), while the
  // drawing is shown whole with 30 of space around it.
  const ownPicture = Boolean(uploadPhoto?.path || cover);
  // An `uploadPhoto` object without a path is passed on as null. That keeps this call in step with
  // `ownPicture`, which does not count such an object as a picture either.
  const source = getPhotoUrl(uploadPhoto?.path ? uploadPhoto : null, cover, CITIZEN_REPORTER);
  // The HTML is converted again only when `body` changes, so a redraw for a new score or count
  // reuses the text. An empty result gives way to the translated report name below.
  const text = useMemo(() => htmlToPlainText(body), [body]);
  // Pictures win over a video: a report with both shows `image-multiple`. With both flags false or
  // missing there is no mark.
  const mark = hasImages ? 'image-multiple' : hasVideo ? 'video-box' : null;
  return (
    <View testID="citizen-reporter-holder" style={[holderStyles.frame, customStyle]}>
      <PreviewImage
        source={source}
        resizeMode={ownPicture ? 'cover' : 'contain'}
        inset={ownPicture ? 0 : 30}
        fallbackText={t('news:citizen_reporter')}
      />
      {mark ? (
        <View style={styles.mark} testID="citizen-reporter-media-mark">
          <MaterialCommunityIcons name={mark} size={24} color={WHITE} />
        </View>
      ) : null}
      {score !== undefined ? <VexoScore score={score} vexoMeBackCount={vexoMeBackCount} useFor="Holder" /> : null}
      <View style={styles.row}>
        <CitizenReporterLogo style={styles.logo} />
        <Text testID="citizen-reporter-text" style={styles.text} numberOfLines={2}>
          {text || t('news:citizen_reporter')}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  mark: { position: 'absolute', top: 0, right: 0, padding: 4, backgroundColor: 'rgba(128,128,128,0.5)' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, paddingTop: 12 },
  logo: { width: 60, height: 14, marginRight: 8 },
  text: { flex: 1, fontSize: 13 },
});

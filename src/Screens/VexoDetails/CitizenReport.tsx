/*
 * Draws the media part of a report post and, below it, the score line. One kind of media is
 * chosen, in a fixed order: pictures, then video, then the cover photo, and last a bundled picture
 * when there is no cover. Fields of the record may be missing or null, and each then falls back to
 * a default. The score calculation is exported because the details header uses it for link posts
 * too.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GRAY, WHITE } from '@/theme';
import { getPhotoUrl, scoreCalculator } from '@/utils';
import type { MediaImageContent, Vexo } from '@/vexo/types';
import { PreviewCarousel, PreviewVideo } from '@/components/media';
import { VexoScore } from '@/Screens/NewsFeed/card';

const FALLBACK = require('@/../assets/images/citizen_reporter.png');

/** A list of media counts only when it holds something: an empty list is the same as none. */
export const hasMedia = (list: readonly unknown[] | null | undefined): boolean => Array.isArray(list) && list.length > 0;

/**
 * Missing counters count as 0, so a record with nothing but an id is scored from three zeros
 * instead of undefined values.
 */
export function postScore(item: Vexo): number {
  return scoreCalculator({
    like: item.reactionCount?.like ?? 0,
    dislike: item.reactionCount?.dislike ?? 0,
    superBoostCount: item.superBoostCount ?? 0,
  });
}

/** The media block of a citizen report: its pictures, its video, or its cover; then the score. */
export function CitizenReport({ item }: { item: Vexo }) {
  let media: React.ReactNode;
  // The test is on length, not on truth: an empty array is truthy and would otherwise win here and
  // hide the video or the cover.
  if (hasMedia(item.images)) media = <PreviewCarousel images={item.images} />;
  else if (hasMedia(item.videos)) media = <PreviewVideo videos={item.videos} />;
  else {
    // Each step may be absent. A cover of `{ id: 'c', content: null }` gives undefined, which
    // selects the fallback picture, its test id, its smaller style and the contain mode below.
    const coverUrl = (item.coverPhoto?.content as MediaImageContent | null | undefined)?.original?.url;
    media = (
      <View testID="citizen-report-cover" style={styles.cover}>
        <Image
          testID={coverUrl ? 'citizen-report-cover-photo' : 'citizen-report-cover-fallback'}
          source={getPhotoUrl(undefined, coverUrl, FALLBACK)}
          style={coverUrl ? styles.fill : styles.fallback}
          resizeMode={coverUrl ? 'cover' : 'contain'}
        />
      </View>
    );
  }
  return (
    <View>
      {media}
      <VexoScore vexoMeBackCount={item.vexoMeBackCount ?? 0} score={postScore(item)} />
    </View>
  );
}

/**
 * A real cover fills the 150-high box and is cropped to it. The fallback takes 70% of the height,
 * about 105, and is centred by the box.
 */
const styles = StyleSheet.create({
  cover: {
    width: '100%',
    height: 150,
    backgroundColor: WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  fallback: { width: '60%', height: '70%' },
});

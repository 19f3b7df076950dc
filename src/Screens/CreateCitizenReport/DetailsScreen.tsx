/**
 * Step 1 of the citizen-report composer: the report as its details screen will show it (author,
 * title, pictures or video, else the cover, and the body) and the author's first vote. A file whose
 * upload failed is marked here too: it will not be part of the post.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AccountCard } from '@/components/AccountCard';
import { FloatingButton } from '@/components/FloatingButton';
import { Hexagon } from '@/components/Hexagon';
import { CitizenReportBody, DefaultPhoto, PreviewCarousel, PreviewVideo } from '@/components/media';
import { t } from '@/i18n';
import { MediaTypeEnum, type MediaItem } from '@/posting/media';
import { loggedInUserInfo } from '@/store';
import { FONT_MEDIUM, FONT_SEMIBOLD, RED, Text } from '@/theme';
import { useCreateCitizenReportContext } from './CreateCitizenReportContext';

const noop = () => {};

/** The line that tells how many of the report's files failed to upload; nothing when none did. */
export function FailedUploadsNote({ media, coverFailed }: { media: readonly MediaItem[]; coverFailed: boolean }) {
  const failed = media.filter((item) => item.failed).length + (coverFailed ? 1 : 0);
  if (failed === 0) return null;
  return (
    <Text testID="report-failed-uploads" style={styles.failed}>
      {`${t('common:unable_to_upload_the_image')} (${failed})`}
    </Text>
  );
}

export function ReportDetailsBody({
  title,
  body,
  media,
  mediaType,
  coverPath,
}: {
  title: string;
  body: string;
  media: MediaItem[];
  mediaType: MediaTypeEnum | undefined;
  coverPath?: string;
}) {
  const user = useSelector(loggedInUserInfo);
  // Only files that reached storage are shown as the post will carry them.
  const shown = media.filter((item) => !item.failed);
  return (
    <>
      <View style={styles.padded}>
        <AccountCard account={user} subTitle="" handleOnPress={noop} />
        <Text testID="report-details-title" style={styles.title}>
          {title}
        </Text>
      </View>
      {mediaType === MediaTypeEnum.Video && shown.length > 0 ? <PreviewVideo media={shown[0]} /> : null}
      {mediaType === MediaTypeEnum.Image && shown.length > 0 ? <PreviewCarousel media={shown} /> : null}
      <View style={styles.padded}>
        {shown.length === 0 ? <DefaultPhoto uri={coverPath} /> : null}
        <View testID="report-details-body">
          <CitizenReportBody body={body} />
        </View>
      </View>
    </>
  );
}

export function DetailsScreen() {
  const { formValues, media, mediaType, coverPhoto, coverStatus, category, setCategory, setActiveScreen } = useCreateCitizenReportContext();
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <ReportDetailsBody
          title={formValues.title}
          body={formValues.body}
          media={media}
          mediaType={mediaType}
          coverPath={coverStatus === 'failed' ? undefined : coverPhoto?.path}
        />
        <View style={styles.padded}>
          <FailedUploadsNote media={media} coverFailed={coverStatus === 'failed'} />
          <Text style={styles.voteTitle}>{`${t('news:make_the_first_vote')} `}</Text>
          <View style={styles.voteRow}>
            <Hexagon.Vote testID="first-vote" voteFor={category} parentId="" size={48} handleOnVote={(_, code) => setCategory(code)} />
          </View>
        </View>
      </ScrollView>
      <FloatingButton text={t('common:continue')} testId="report-details-continue" onPress={() => setActiveScreen(2)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  padded: { paddingHorizontal: 20 },
  title: { fontSize: 19, fontFamily: FONT_SEMIBOLD, marginTop: 10, marginBottom: 20 },
  failed: { color: RED, marginTop: 10, textAlign: 'center' },
  voteTitle: { fontSize: 20, fontFamily: FONT_MEDIUM, marginTop: 20, marginBottom: 20, textAlign: 'center' },
  voteRow: { alignItems: 'center' },
});

/** The result rows of search: Vexo cards (link or citizen report), user rows and their skeletons. */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigateToProfile, useNavigateToVexoDetails } from '@/navigation/hooks';
import { AccountCard, SkeletonBox, SkeletonCircle, SkeletonGroup } from '@/components';
import { t } from '@/i18n';
import { BLACK, DARK_GRAY, FONT_MEDIUM, OFF_WHITE, PRIMARY, Text, WHITE } from '@/theme';
import { getPhotoUrl } from '@/utils';
import type { LinkMetaData, VexoAuthor } from '@/vexo/types';
import { VexoTypeEnum } from '@/vexo/types';
import { htmlToPlainText } from '@/platform/html/plainText';

/**
 * Bundled picture for reports without a cover; PreviewImage hands it to getPhotoUrl as the last
 * argument.
 */
const CITIZEN_PICTURE = require('@/../assets/images/citizen_reporter.png');

/**
 * Any level may be null or missing, so the thumbnail address has to be read with optional chaining
 * down to the end, as PreviewImage does.
 */
export interface SearchCoverPhoto {
  mediaFor?: string | null;
  content?: { thumbnail?: { url?: string | null } | null } | null;
}

/**
 * Only the id is certain. VexoCard turns a missing title into empty text, and the type decides
 * which card is drawn.
 */
export interface VexoResult {
  __typename?: 'Vexo';
  id: string;
  title?: string | null;
  linkMetaData?: LinkMetaData | null;
  body?: string | null;
  type?: string | null;
  coverPhoto?: SearchCoverPhoto | null;
}

export type UserResult = { __typename?: 'User' } & VexoAuthor;

/**
 * __typename is optional on both sides, so it cannot be relied on to tell the two apart.
 * SearchScreen goes by the chosen search type and casts.
 */
export type SearchResultRecord = VexoResult | UserResult;

/**
 * The common layout of both Vexo cards: the title on top, below it the box beside a label and at
 * most three lines of text. The whole frame is one press target, and the callers decide what fills
 * the box and where a press leads.
 */
function CardFrame({
  title,
  box,
  label,
  labelTestID,
  lines,
  onPress,
  testID,
}: {
  title: string;
  box: React.ReactNode;
  label: string;
  /**
   * Passed by the report card only; the label of a link card has no test id.
   */
  labelTestID?: string;
  lines: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.frame}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        <View style={styles.box}>{box}</View>
        <View style={styles.texts}>
          <Text testID={labelTestID} style={styles.label}>
            {label}
          </Text>
          <Text numberOfLines={3}>{lines}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The box shows the link's picture or, when there is none or it fails to load, the publisher's
 * name. The publisher also stands as the label, so it then appears twice on the card.
 */
export function NewsCard({ vexoTitle, linkMetaData, id }: { vexoTitle: string; linkMetaData?: LinkMetaData | null; id: string }) {
  const open = useNavigateToVexoDetails();
  // Set by the image's onError and not reset while the card is mounted, so a picture that failed
  // is not requested again.
  const [failed, setFailed] = useState(false);
  const publisher = linkMetaData?.publisher ?? '';
  const image = linkMetaData?.image;
  return (
    <CardFrame
      testID={`search-vexo-${id}`}
      title={vexoTitle}
      box={
        image && !failed ? (
          <Image testID="newsImage" source={{ uri: image }} style={styles.fill} resizeMode="cover" onError={() => setFailed(true)} />
        ) : (
          <Text testID="search-publisher-box" style={styles.boxText}>
            {publisher}
          </Text>
        )
      }
      label={publisher}
      lines={linkMetaData?.title ?? ''}
      onPress={() => open({ newsId: id })}
    />
  );
}

/**
 * Has two fallbacks: a report without a cover gets the bundled picture, and a picture that fails
 * to load gives way to the citizen reporter text, white on the black box.
 */
export function PreviewImage({ image }: { image?: SearchCoverPhoto | null }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Text style={styles.boxText}>{t('news:citizen_reporter')}</Text>;
  // Undefined as soon as one link of the chain is missing.
  const url = image?.content?.thumbnail?.url;
  return (
    <Image
      testID="newsImage"
      source={getPhotoUrl(undefined, url, CITIZEN_PICTURE)}
      style={styles.fill}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Takes the body as HTML and shows it as plain text. A body that is missing or holds no text falls
 * back to the citizen reporter wording, which then stands both as label and as lines.
 */
export function CitizenReportCard({
  title,
  body,
  id,
  coverPhoto,
}: {
  title: string;
  body?: string | null;
  id: string;
  coverPhoto?: SearchCoverPhoto | null;
}) {
  // Unlike the link card, a press here also passes the store name 'feed' along with the id.
  const open = useNavigateToVexoDetails();
  return (
    <CardFrame
      testID={`search-vexo-${id}`}
      title={title}
      box={<PreviewImage image={coverPhoto} />}
      label={t('news:citizen_reporter')}
      labelTestID="publisher"
      lines={htmlToPlainText(body) || t('news:citizen_reporter')}
      onPress={() => open({ newsId: id, storeName: 'feed' })}
    />
  );
}

/**
 * Only NEWS gets the link card. Every other type, null and missing included, is drawn as a citizen
 * report, so a new Vexo type needs its own branch before the last return.
 */
export function VexoCard(props: VexoResult) {
  if (props.type === VexoTypeEnum.NEWS) {
    return <NewsCard vexoTitle={props.title ?? ''} linkMetaData={props.linkMetaData} id={props.id} />;
  }
  return <CitizenReportCard title={props.title ?? ''} body={props.body} id={props.id} coverPhoto={props.coverPhoto} />;
}

/**
 * The profile hook is bound to this user's id at render and gives back the press handler itself,
 * so the card needs no closure of its own.
 */
export function UserCard(props: UserResult) {
  const open = useNavigateToProfile(props.id);
  return (
    <View style={styles.user} testID={`search-user-${props.id}`}>
      <AccountCard account={props} subTitle="" handleOnPress={open} />
    </View>
  );
}

export function UserSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Imitates the link and report cards with the same row and text styles and an 80 by 80 box, so
 * little moves when results replace it. With a length of 2, index 0 gets no top gap and index 1
 * gets 10.
 */
export function VexoCardSkeleton({ length = 2 }: { length?: number }) {
  return (
    <SkeletonGroup>
      <View testID="vexo-card-skeleton">
        {Array.from({ length }, (_, index) => (
          <View key={index} style={index > 0 ? styles.top10 : null}>
            <SkeletonBox width="70%" height={13} style={styles.skeletonTitle} />
            <View style={styles.row}>
              <SkeletonBox width={80} height={80} radius={10} />
              <View style={styles.texts}>
                <SkeletonBox width={80} height={13} />
                <SkeletonBox width="50%" height={16} style={styles.top6} />
              </View>
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * The same pattern for user rows: a circle for the picture and two bars for the texts. Here each
 * entry after the first gets a top margin of 16, which replaces the 10 of the row style because it
 * comes later in the array.
 */
export function UserCardSkeleton({ length = 2 }: { length?: number }) {
  return (
    <SkeletonGroup>
      <View testID="user-card-skeleton">
        {Array.from({ length }, (_, index) => (
          <View key={index} style={[styles.row, index > 0 ? styles.top16 : null]}>
            <SkeletonCircle size={48} />
            <View style={styles.left20}>
              <SkeletonBox width="50%" height={16} />
              <SkeletonBox width={80} height={13} style={styles.top6} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/**
 * The box hides its overflow so that a picture filling it is clipped to the rounded corners. Its
 * black ground shows around a picture that does not fill it and carries the white fallback text.
 */
const styles = StyleSheet.create({
  frame: { marginVertical: 7, borderRadius: 10, padding: 10, borderWidth: 1, borderColor: OFF_WHITE },
  title: { fontFamily: FONT_MEDIUM },
  row: { flexDirection: 'row', marginTop: 10 },
  box: {
    width: 80,
    height: 80,
    backgroundColor: BLACK,
    borderRadius: 7,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  boxText: { color: WHITE, fontSize: 13, textAlign: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  label: { color: DARK_GRAY, fontSize: 13 },
  user: { height: 60, justifyContent: 'center' },
  separator: { height: 0.5, backgroundColor: OFF_WHITE },
  skeletonTitle: { marginTop: 16, marginBottom: 5 },
  top6: { marginTop: 6 },
  top10: { marginTop: 10 },
  top16: { marginTop: 16 },
  left20: { marginLeft: 20, flex: 1 },
  link: { color: PRIMARY },
});

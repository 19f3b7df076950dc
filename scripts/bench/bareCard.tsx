/**
 * The card the bench's reference pages draw: author, time, title, the link's or cover's picture,
 * counts and the action row, in plain react-native-web views (no fonts, icons or gestures).
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Records reach this shape by a cast of the service's JSON, with no check at run time, and are
 * then written into the page script with JSON.stringify. Everything but the id may be missing or
 * null, so Card has a fallback for each such field it reads.
 */
export interface BareCard {
  /**
   * Becomes the end of the card's testID, and the cold start's watcher accepts only digits there:
   * "12" gives vexo-card-12 and is seen, while an id with letters would leave the timing waiting
   * until it times out.
   */
  id: string;
  title?: string | null;
  createdAt?: string | null;
  type?: string | null;
  body?: string | null;
  vexoMeBackCount?: number | null;
  superBoostCount?: number | null;
  reactionCount?: { like?: number | null; dislike?: number | null } | null;
  author?: { firstName?: string | null; lastName?: string | null; username?: string | null } | null;
  linkMetaData?: { image?: string | null; logo?: string | null; publisher?: string | null; title?: string | null } | null;
  coverPhoto?: { content?: { original?: { url?: string | null } | null } | null } | null;
}

const GRAY = '#8A8A8A';

export function Card({ card }: { card: BareCard }) {
  const author = card.author ?? {};
  // Dropping null and empty parts before joining avoids a stray space: first name "Ada" with no
  // last name gives "Ada". With neither part the username is used, then an empty string.
  const name = [author.firstName, author.lastName].filter(Boolean).join(' ') || author.username || '';
  const link = card.linkMetaData ?? {};
  // The || lets an empty image string fall through to the logo, which ?? would not. With no
  // picture at all, a plain view in the same style keeps the card's height.
  const picture = card.type === 'NEWS' ? link.image || link.logo : card.coverPhoto?.content?.original?.url;
  // Without the zero defaults here, a missing count would turn the score into NaN. With 7 likes, 2
  // dislikes and 3 super boosts the score reads 7 - 2 + 3 = 8.
  const like = card.reactionCount?.like ?? 0;
  const dislike = card.reactionCount?.dislike ?? 0;
  return (
    <View style={styles.card} testID={`vexo-card-${card.id}`}>
      <View style={styles.header}>
        <View style={styles.avatar} />
        <View style={styles.flex}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.small}>{card.createdAt ? new Date(card.createdAt).toLocaleString() : ''}</Text>
        </View>
        <Pressable style={styles.share} accessibilityRole="button">
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </View>
      <Text style={styles.title}>{card.title ?? ''}</Text>
      <View style={styles.holder}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : <View style={styles.picture} />}
        <Text style={styles.score}>
          {like - dislike + (card.superBoostCount ?? 0)} · {card.vexoMeBackCount ?? 0}
        </Text>
        {card.type === 'NEWS' ? (
          <View style={styles.texts}>
            {link.publisher ? <Text style={styles.small}>{link.publisher}</Text> : null}
            {link.title ? <Text numberOfLines={3}>{link.title}</Text> : null}
          </View>
        ) : (
          <Text style={styles.texts} numberOfLines={2}>
            {(card.body ?? '').replace(/<[^>]*>/g, ' ')}
          </Text>
        )}
      </View>
      <View style={styles.actions}>
        <Text>
          ▲ {like} ▼ {dislike}
        </Text>
        <Text>{card.superBoostCount ?? 0}</Text>
        <View style={styles.hexagon} />
      </View>
    </View>
  );
}

/**
 * The picture's height follows from its width through aspectRatio, so a late image does not move
 * the cards below: in the bench's 414 px viewport the holder is 390 px wide and the picture a
 * little under 220 px high. The score is positioned over it, and the holder's hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderTopWidth: 2, borderBottomWidth: 2, borderColor: '#EEEEEE', backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: GRAY, marginRight: 8 },
  name: { fontSize: 15 },
  small: { fontSize: 12, color: GRAY },
  share: { height: 28, paddingHorizontal: 12, borderRadius: 14, justifyContent: 'center', backgroundColor: '#175873' },
  shareText: { color: '#FFFFFF', fontSize: 12 },
  title: { fontSize: 17, paddingHorizontal: 12, paddingVertical: 8 },
  holder: { marginHorizontal: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: GRAY, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#DDDDDD' },
  score: { position: 'absolute', top: 8, right: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 8, borderRadius: 10 },
  texts: { padding: 8, paddingTop: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, marginBottom: 10 },
  hexagon: { width: 35, height: 35, backgroundColor: GRAY },
});

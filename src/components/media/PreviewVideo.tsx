/**
 * A citizen report's video, playing as soon as it is shown, or the default poster when there is
 * none. The sound button is left out on iOS, where the player always stays muted.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import type { VexoMedia } from '@/vexo/types';
import type { MediaItem } from './types';

const POSTER = require('../../../assets/images/default_poster.jpg');
const SOUND = require('../../../assets/images/sound.png');
const SOUND_MUTE = require('../../../assets/images/sound_mute.png');

export interface PreviewVideoProps {
  videos?: VexoMedia[] | null;
  media?: MediaItem | null;
}

/** The address to play: the picked file first, else the record's first video; none for an empty list. */
export function videoAddress({ videos, media }: PreviewVideoProps): string | undefined {
  if (media?.path) return media.path;
  const content = videos?.[0]?.content as { url?: string | null } | null | undefined;
  return content?.url || undefined;
}

export function PreviewVideo(props: PreviewVideoProps) {
  const uri = videoAddress(props);
  if (!uri) {
    return <Image testID="preview-video-poster" source={POSTER} style={styles.poster} resizeMode="cover" />;
  }
  return <Player uri={uri} />;
}

function Player({ uri }: { uri: string }) {
  const isIOS = Platform.OS === 'ios';
  const [muted, setMuted] = useState(true);
  const player = useVideoPlayer(uri, (created) => {
    created.muted = true;
    created.play();
  });
  useEffect(() => {
    player.muted = isIOS ? true : muted;
  }, [player, muted, isIOS]);

  return (
    <View style={styles.frame}>
      <VideoView testID="preview-video" player={player} nativeControls contentFit="contain" style={styles.video} />
      {isIOS ? null : (
        <Pressable
          testID="preview-video-sound"
          accessibilityRole="button"
          accessibilityLabel={t('a11y:sound')}
          accessibilityState={{ selected: !muted }}
          onPress={() => setMuted((was) => !was)}
          style={styles.sound}
        >
          <Image source={muted ? SOUND_MUTE : SOUND} style={styles.soundIcon} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { width: '100%', height: 250, borderRadius: 10, marginTop: 10 },
  frame: { backgroundColor: 'black' },
  video: { width: '100%', height: 250 },
  sound: { position: 'absolute', top: 20, right: 20 },
  soundIcon: { width: 20, height: 20 },
});

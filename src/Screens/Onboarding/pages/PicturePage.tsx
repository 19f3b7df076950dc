import React from 'react';
import { ImageSourcePropType, StyleSheet, View } from 'react-native';
import { OnboardingListItem } from '../OnboardingListItem';
import { FillPicture } from './FillPicture';

export interface PicturePageProps {
  picture: ImageSourcePropType;
  /** The bullet texts, already translated. */
  texts: readonly string[];
}

/** The layout of the picture pages: the picture over the free height, then one bullet per text. */
export function PicturePage({ picture, texts }: PicturePageProps) {
  return (
    <View style={styles.fill}>
      <FillPicture source={picture} gap={24} testID="onboarding-picture" />
      {texts.map((text) => (
        <OnboardingListItem key={text} title={text} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

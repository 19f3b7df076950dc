/*
 * Draws a centred column for empty states and notices, from an optional heading and picture down
 * to two optional buttons. Nearly everything is driven by the presence of content: a part whose
 * text is empty or missing is not drawn, so callers switch parts on by filling them in. Each part
 * merges its base style with the caller's, the caller's coming last. The card keeps no state of
 * its own and passes presses straight to the callbacks it was given.
 */
import React from 'react';
import { Image, ImageSourcePropType, ImageStyle, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { FONT_BOLD, FONT_SEMIBOLD, IconName, PRIMARY, Text, useTheme } from '@/theme';
import { Button } from './Button';

/**
 * Every field is optional. The style, icon and press fields take effect only when the part they
 * belong to is drawn.
 */
export interface InformationCardProps {
  /**
   * Drawn above the picture; an empty string leaves it out. It shares the title's base style, so a
   * change to that style affects both.
   */
  headerTitle?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  imageSource?: ImageSourcePropType;
  /**
   * Merged over a box 150 high and as wide as the card. The picture is fitted inside without
   * cropping, so a new height resizes the box and not the picture's proportions.
   */
  imageStyle?: StyleProp<ImageStyle>;
  /** Called with no arguments; its element is drawn under the picture. */
  customImageComponent?: () => React.ReactNode;
  /**
   * Drawn even when missing, as an empty text, so the gap above it remains.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  description?: string;
  descriptionStyle?: StyleProp<TextStyle>;
  /**
   * A second paragraph with the same base style as the description. It does not depend on the
   * first one and can appear alone.
   */
  extraDescription?: string;
  extraDescriptionStyle?: StyleProp<TextStyle>;
  /**
   * This text decides whether the button exists: an icon or a press callback without it draws
   * nothing.
   */
  primaryButtonText?: string;
  primaryButtonIconName?: IconName;
  primaryButtonOnPress?: () => void;
  /**
   * Comes after the card's button style, so it can change the minimum width of 150 or the gap
   * above.
   */
  primaryButtonStyle?: StyleProp<ViewStyle>;
  secondaryButtonText?: string;
  secondaryButtonIconName?: IconName;
  secondaryButtonOnPress?: () => void;
  /**
   * Comes after the transparent background, so a background given here replaces it.
   */
  secondaryButtonStyle?: StyleProp<ViewStyle>;
  /** Centres the card on both axes; otherwise it fills and centres across only. */
  isCardCenter?: boolean;
  /**
   * Merged after the chosen layout, so it can override the filling or centring that `isCardCenter`
   * selects.
   */
  cardStyle?: StyleProp<ViewStyle>;
  /** Identifier of the card; its buttons get it followed by "-primary-button" / "-secondary-button". */
  testID?: string;
}

/** The empty-state and notice card: picture, title, texts and up to two buttons. */
export function InformationCard({
  headerTitle,
  headerTitleStyle,
  imageSource,
  imageStyle,
  customImageComponent,
  title = '',
  titleStyle,
  description,
  descriptionStyle,
  extraDescription,
  extraDescriptionStyle,
  primaryButtonText,
  primaryButtonIconName,
  primaryButtonOnPress,
  primaryButtonStyle,
  secondaryButtonText,
  secondaryButtonIconName,
  secondaryButtonOnPress,
  secondaryButtonStyle,
  isCardCenter = false,
  cardStyle,
  testID = 'information-card',
}: InformationCardProps) {
  // Needed only for the secondary button's icon, which follows the palette while its label stays
  // in the brand colour.
  const { palette } = useTheme().theme;
  return (
    <View testID={testID} style={[isCardCenter ? styles.centered : styles.filled, cardStyle]}>
      {headerTitle ? (
        <Text testID={`${testID}-header-title`} style={[styles.title, styles.headerTitle, headerTitleStyle]}>
          {headerTitle}
        </Text>
      ) : null}
      {imageSource ? (
        <Image testID={`${testID}-image`} source={imageSource} style={[styles.image, imageStyle]} resizeMode="contain" />
      ) : null}
      {customImageComponent ? customImageComponent() : null}
      {/* The title keeps its place even when empty. */}
      <Text testID={`${testID}-title`} style={[styles.title, styles.titleGap, titleStyle]}>
        {title}
      </Text>
      {description ? (
        <Text testID={`${testID}-description`} style={[styles.description, descriptionStyle]}>
          {description}
        </Text>
      ) : null}
      {extraDescription ? (
        <Text testID={`${testID}-extra-description`} style={[styles.description, extraDescriptionStyle]}>
          {extraDescription}
        </Text>
      ) : null}
      {primaryButtonText ? (
        <Button
          testId={`${testID}-primary-button`}
          type="outline"
          text={primaryButtonText}
          iconName={primaryButtonIconName}
          onPress={primaryButtonOnPress}
          customStyle={[styles.button, primaryButtonStyle]}
          customTextStyle={styles.primaryLabel}
        />
      ) : null}
      {secondaryButtonText ? (
        <Button
          testId={`${testID}-secondary-button`}
          text={secondaryButtonText}
          iconName={secondaryButtonIconName}
          iconColor={palette.text}
          onPress={secondaryButtonOnPress}
          customStyle={[styles.button, styles.secondaryButton, secondaryButtonStyle]}
          customTextStyle={styles.secondaryLabel}
        />
      ) : null}
    </View>
  );
}

/**
 * The gap above the title is kept apart from the title style because the heading uses that style
 * too and brings its own gap below. Buttons size to their content from 150 upward; the automatic
 * width and own centring keep them from stretching across the card.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  filled: { flex: 1, alignItems: 'center' },
  headerTitle: { marginBottom: 16 },
  image: { height: 150, width: '100%' },
  title: { fontSize: 20, fontFamily: FONT_SEMIBOLD, textAlign: 'center' },
  titleGap: { marginTop: 16 },
  description: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  button: { width: 'auto', minWidth: 150, alignSelf: 'center', marginTop: 16 },
  primaryLabel: { fontSize: 15 },
  secondaryButton: { backgroundColor: 'transparent' },
  secondaryLabel: { color: PRIMARY, fontSize: 15, fontFamily: FONT_BOLD },
});

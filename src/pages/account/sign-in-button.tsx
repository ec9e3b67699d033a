/*
 * Draws a provider's sign-in button from a table of colours and images keyed by kind, where a prop
 * can replace each entry. The width follows the app's current language unless the caller gives
 * one. That language is read during render and not passed in, so the component also subscribes to
 * translation changes to be drawn again at the new width.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { ButtonSize, ButtonType, ImagePosition } from '../../config/enums';
import { currentLocale } from '../../localization/i18n';
import { useTranslate } from '../../localization/use-translate';

const IMAGE_SIZE = 24;
const DEFAULT_SPACING = 5;
const ELEVATION = 5;

interface Look {
  buttonColor: string;
  textColor: string;
  image: ImageSourcePropType;
}

/**
 * The Record type asks for an entry for each ButtonType, so a new kind does not compile until it
 * has a look here. The image paths are literals because Metro resolves them when it bundles.
 */
const looks: Record<ButtonType, Look> = {
  [ButtonType.google]: { buttonColor: '#F7F7F7', textColor: '#000000', image: require('../../../assets/google.png') },
  [ButtonType.facebook]: { buttonColor: '#448AFF', textColor: '#FFFFFF', image: require('../../../assets/facebook.png') },
  [ButtonType.apple]: { buttonColor: '#F7F7F7', textColor: '#000000', image: require('../../../assets/apple.png') },
};

/** Longer labels in French and Tamil get wider buttons. */
export function signInButtonWidth(locale: string): number {
  switch (locale) {
    case 'en':
    case 'de':
      return 216;
    case 'fr':
      return 244;
    // Tamil ends up here, and so does a locale not named above: an unknown one gets the widest
    // button, so its label is the least likely to be squeezed.
    default:
      return 266;
  }
}

export interface SignInButtonProps {
  kind: ButtonType;
  onPress?: () => void;
  label?: string;
  /** Only `left` exists: the image comes before the label. */
  imagePosition?: ImagePosition;
  size?: ButtonSize;
  buttonColor?: string;
  textColor?: string;
  width?: number;
  spacing?: number;
  image?: ImageSourcePropType;
  testID?: string;
}

/** A raised, fully rounded provider button: the provider's image, then the label. */
export function SignInButton({
  kind,
  onPress,
  label,
  buttonColor,
  textColor,
  width,
  spacing = DEFAULT_SPACING,
  image,
  testID,
}: SignInButtonProps) {
  // Re-renders on a language change, which also changes the width.
  useTranslate();
  const look = looks[kind];
  // The fallback applies only to null or undefined. With Tamil active, a width of 180 stays 180
  // and a left-out width becomes 266, while a width of 0 would be kept as 0.
  const boxWidth = width ?? signInButtonWidth(currentLocale());
  const color = textColor ?? look.textColor;
  return (
    <Surface elevation={ELEVATION} style={[styles.stadium, { backgroundColor: buttonColor ?? look.buttonColor }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.row, { width: boxWidth }]}
      >
        <Image source={image ?? look.image} style={[styles.image, { margin: spacing }]} />
        {label !== undefined ? (
          <View style={[styles.labelBox, { margin: spacing }]}>
            <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color }]}>
              {label}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </Surface>
  );
}

const styles = StyleSheet.create({
  stadium: { borderRadius: 999, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingVertical: 4, paddingHorizontal: 8 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, resizeMode: 'contain' },
  labelBox: { flexShrink: 1 },
  label: { fontSize: 14, fontWeight: '500' },
});

import { Image } from 'expo-image';
import { memo, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { placeHolderAsset } from './place-holder-image';

interface Props {
  /** The full image link, or none for the placeholder. */
  uri: string | null;
  /** The side of the square the image is shown in; the image is decoded at this size. */
  size?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The text alternative; empty (the default) marks it decorative where the card already names the product. */
  alt?: string;
}

/** A product image cropped to a square; the placeholder shows while it loads and when it fails. */
export const ProductCardImage = memo(function ProductCardImage({ uri, size, style, testID, alt = '' }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showsPlaceholder = uri == null || failedUri === uri;
  return (
    <Image
      testID={testID}
      accessibilityLabel={alt}
      source={showsPlaceholder ? placeHolderAsset : { uri, width: size, height: size }}
      placeholder={placeHolderAsset}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri ?? undefined}
      transition={150}
      onError={() => setFailedUri(uri)}
      style={[size == null ? { width: '100%', aspectRatio: 1 } : { width: size, height: size }, style]}
    />
  );
});

/** The link of a relative image path under the given base. */
export function imageLink(imageBaseUrl: string, path: string | null | undefined): string | null {
  return path ? `${imageBaseUrl}/${path}` : null;
}

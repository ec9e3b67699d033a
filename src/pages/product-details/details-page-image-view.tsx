/*
 * Shows the first picture of a details page at full window width, or a placeholder when there is
 * none, and opens a larger view on a tap. The number of images decides both the badge and which
 * viewer opens, so "1/n" appears exactly when the tap leads to the gallery.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Constants } from '../../config/constants';
import { placeHolderAsset } from '../../components/place-holder-image';
import { showOpenImageGallaryView, showOpenImageView } from '../../components/open-image-view';

interface Props {
  /** Relative image paths; empty shows the placeholder. */
  images: readonly string[];
  /** The text alternative: the product's name. */
  label: string;
}

/** The first image by tap opens the single view, or with several images the gallery. */
export function openImageView(images: readonly string[]): void {
  // An empty list gives undefined here, so nothing opens.
  const first = images[0];
  if (first == null) return;
  const url = `${Constants.storageUrl}/${first}`;
  // The gallery gets the full address of the first image together with the relative paths of them
  // all.
  if (images.length >= 2) void showOpenImageGallaryView(url, images);
  else void showOpenImageView(url, url);
}

/** The main picture of a details page, with "1/n" when there are several. */
export const DetailsPageImageView = memo(function DetailsPageImageView({ images, label }: Props) {
  const { width } = useWindowDimensions();
  const first = images[0];
  // A 4:3 box: a window 400 wide gives a height of 300. It depends on the width alone, so the
  // layout doesn't shift when the picture arrives.
  const height = 0.75 * width;
  // The button carries the product's name for screen readers, and the picture inside is left out
  // so that it isn't announced twice.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      disabled={first == null}
      onPress={() => openImageView(images)}
      testID="details-image"
      style={{ width, height }}
    >
      <Image
        source={first == null ? placeHolderAsset : { uri: `${Constants.storageUrl}/${first}`, width, height }}
        placeholder={placeHolderAsset}
        contentFit="contain"
        contentPosition="top center"
        cachePolicy="disk"
        style={{ width, height }}
        accessible={false}
        accessibilityLabel=""
      />
      {images.length >= 2 ? (
        <View style={styles.badge} testID="details-image-count">
          <Text style={styles.badgeText}>{`1/${images.length}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    elevation: 2,
  },
  badgeText: { fontSize: 14, color: '#212121' },
});

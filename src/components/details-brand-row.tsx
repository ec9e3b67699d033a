/*
 * Draws one row from a brand: a round image with the bold name beside it. The image address is the
 * storage base, a slash and the brand's image path; a brand without an image gets the placeholder
 * asset, and a missing name leaves the text blank.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Constants } from '../config/constants';
import type { Brand } from '../models/user';
import { placeHolderAsset } from './place-holder-image';

/** The brand's avatar and name under a product's or a deal's images (the name says it all). */
export const DetailsBrandRow = memo(function DetailsBrandRow({ brand, style }: { brand: Brand; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the row's own 12 points of top padding.
  return (
    <View style={[styles.brand, style]} testID="details-brand">
      <View style={styles.avatar}>
        <Image
          source={brand.image ? { uri: `${Constants.storageUrl}/${brand.image}` } : placeHolderAsset}
          style={styles.avatarImage}
          accessible={false}
          accessibilityLabel=""
        />
      </View>
      <Text style={styles.brandName}>{brand.name ?? ''}</Text>
    </View>
  );
});

/**
 * A radius of 20 is half the 40-point side, which makes the circle; the hidden overflow cuts the
 * square image to it.
 */
const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEEEEE', overflow: 'hidden', marginRight: 12 },
  avatarImage: { width: 40, height: 40 },
  brandName: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
});

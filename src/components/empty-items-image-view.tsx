/*
 * Fills the space of a list that has nothing to show. The given image is turned into a source, its
 * proportions are worked out, and it is drawn at the full inset width with the message below;
 * without a source the message stands alone.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DialogImage } from '../core/ui-port';
import { assetImage } from './asset-images';

/**
 * Width divided by height: a 300 by 200 asset gives 1.5, so at 240 points wide it is 160 high.
 */
function aspectOf(source: ImageSourcePropType): number {
  const resolved = typeof source === 'number' ? Image.resolveAssetSource?.(source) : undefined;
  // A missing or zero size falls back to a square, which also avoids dividing by zero.
  return resolved?.width && resolved.height ? resolved.width / resolved.height : 1;
}

/** An empty list: the picture, 56 in from each side, above the centred message. */
export function EmptyItemsImageView({ image, message }: { image: DialogImage | ImageSourcePropType; message: string }) {
  const source = assetImage(image);
  return (
    <View testID="empty-items" style={styles.column}>
      {source ? (
        <View style={styles.inset}>
          <Image source={source} resizeMode="contain" style={[styles.image, { aspectRatio: aspectOf(source) }]} />
        </View>
      ) : null}
      <Text variant="headlineSmall" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The undefined height leaves the aspect ratio to set it from the width.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  inset: { paddingHorizontal: 56 },
  image: { width: '100%', height: undefined },
  message: { textAlign: 'center' },
});

import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ProductCardImage } from '../../components/product-card-image';

const SIZE = 40;

/** The square image at the left of a filter tile; the placeholder without one. Decorative: the tile names itself. */
export const FilterTileImage = memo(function FilterTileImage({ uri }: { uri: string | null }) {
  return <ProductCardImage uri={uri} size={SIZE} style={styles.image} />;
});

const styles = StyleSheet.create({ image: { borderRadius: 4 } });

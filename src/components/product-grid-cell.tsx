/*
 * Sizes a grid cell from the given width and the shared card ratio, and fills it with a card that
 * opens its details by id.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Constants } from '../config/constants';
import type { Product } from '../models/product';
import { GRID_CARD_MARGIN, ProductGridCard } from './product-grid-card';

interface ProductGridCellProps {
  product: Product;
  width: number;
  testID?: string;
}

/** One cell of a catalogue grid: a favourite-able grid card at the grid's card ratio. */
export const ProductGridCell = memo(function ProductGridCell({ product, width, testID }: ProductGridCellProps) {
  // The image side is the width less both margins: 180 gives 180 - 16 = 164. A width under 17
  // would give zero or less, so it is held at 1.
  return (
    <View style={{ width, aspectRatio: Constants.productGridCardAspectRatio }} testID={testID}>
      <ProductGridCard
        product={product}
        imageBaseUrl={Constants.storageUrl}
        shouldReplaceRoute={false}
        shouldShowFavourite
        shouldPassProduct={false}
        imageSize={Math.max(1, Math.floor(width - 2 * GRID_CARD_MARGIN))}
      />
    </View>
  );
});

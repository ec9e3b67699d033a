/*
 * Shows whether a product is a favourite and toggles that on a tap. The state lives in the
 * favourites store, not here: each render asks the store by product id, and the tap hands it the
 * whole product.
 */
import { memo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../localization/use-translate';
import type { Product } from '../models/product';
import { FavouriteProvider } from '../providers/favourite-provider';
import { useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { HeartIcon, HeartIconFilled } from './icons';

export const HEART_ON_COLOR = appColors.heartOn;
export const HEART_OFF_COLOR = appColors.heartOff;

interface Props {
  product: Product;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The favourite heart of a product; only this part of a card follows the favourites. */
export const FavouriteHeartButton = memo(function FavouriteHeartButton({ product, size = 28, style }: Props) {
  const favourites = useStore(FavouriteProvider);
  const translate = useTranslate();
  // One flag picks both icon and label; the label names what a tap will do, so a filled heart
  // reads as removal.
  const on = favourites.isFavourite(product.id);
  // At the default size, without extra styling, the touch area is 28 + 8 + 8 = 44 points a side.
  return (
    <Pressable
      testID="favourite-heart"
      accessibilityRole="button"
      accessibilityLabel={translate(on ? 'REMOVE_FROM_FAVOURITE' : 'ADD_TO_FAVOURITE')}
      hitSlop={8}
      style={style}
      onPress={() => favourites.toggleFavouriteStatus(product)}
    >
      {on ? <HeartIconFilled color={HEART_ON_COLOR} size={size} /> : <HeartIcon color={HEART_OFF_COLOR} size={size} />}
    </Pressable>
  );
});

import { memo, useCallback } from 'react';
import { Button } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { useTranslate } from '../localization/use-translate';
import type { AddOn } from '../models/product';
import type { Brand } from '../models/user';
import { appUiPort } from '../core/app-ui-port';
import { CartProvider } from '../providers/cart-provider';
import { readStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { addToCart } from './add-to-cart';
import { usePendingPress } from './use-pending-press';

interface Props {
  variantId: number | null;
  /** Always "1" from the catalogue. */
  qty: string;
  hasAddOns: number;
  addOns: AddOn[];
  brand: Brand | null;
  ageWarning: number;
}

/** The wide ADD TO CART bar button; taps are ignored while the cart is busy. */
export const BottomAddToCardButton = memo(function BottomAddToCardButton({
  variantId,
  qty,
  hasAddOns,
  addOns,
  brand,
  ageWarning,
}: Props) {
  const translate = useTranslate();
  const add = useCallback(() => {
    if (readStore(CartProvider).isScreenLoading) return undefined;
    return addToCart(appUiPort, { variantId, qty, hasAddOns, addOns, brand, ageWarning });
  }, [variantId, qty, hasAddOns, addOns, brand, ageWarning]);
  const press = usePendingPress(add);
  return (
    <Button
      testID="bottom-add-to-cart-button"
      mode="contained"
      buttonColor={appColors.primary}
      textColor="#FFFFFF"
      disabled={press.busy}
      onPress={press.onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {translate('ADD_TO_CART').toUpperCase()}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { borderRadius: 4 },
  content: { height: 42 },
  label: { fontSize: 22, color: '#FFFFFF' },
});

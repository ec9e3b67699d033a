/*
 * Draws the wide cart button and sizes its label to the room it has. A tap goes through
 * usePendingPress to addToCart, and the button is disabled while that press is pending. For the
 * label, the outer view reports the available width and a hidden copy reports the text's width at
 * full size; the font size is computed from both during render.
 */
import { memo, useCallback, useState } from 'react';
import { Button, Text } from 'react-native-paper';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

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
    // Read at the moment of the tap, because something else may have made the cart busy since the
    // last render. Returning undefined leaves no promise to wait for.
    if (readStore(CartProvider).isScreenLoading) return undefined;
    return addToCart(appUiPort, { variantId, qty, hasAddOns, addOns, brand, ageWarning });
  }, [variantId, qty, hasAddOns, addOns, brand, ageWarning]);
  const press = usePendingPress(add);
  const label = translate('ADD_TO_CART').toUpperCase();
  // The label shrinks to the button's width (the bar may share it with a clock), never cut.
  const [space, setSpace] = useState(0);
  // The width is kept with the label it belongs to, so after a language change the old measurement
  // is ignored until the new text is measured.
  const [natural, setNatural] = useState<{ label: string; width: number } | null>(null);
  // A label 200 wide in a space of 160 gets floor(22 * (160 - 16) / 200) = 15. The result stays
  // between 14 and 22, and full size is used until both widths are known.
  const fontSize =
    natural?.label === label && space > 0 && natural.width > 0
      ? Math.max(MIN_LABEL_SIZE, Math.min(LABEL_SIZE, Math.floor((LABEL_SIZE * (space - 2 * LABEL_MARGIN)) / natural.width)))
      : LABEL_SIZE;
  // Turns a width setter into a layout handler and drops zero widths, so an empty layout does not
  // overwrite a good measurement.
  const keep = (setter: (width: number) => void) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setter(width);
  };
  // Both setters return the current state when the width moved by less than half a pixel, so React
  // has nothing to update and rounding noise cannot keep layouts going.
  return (
    <View onLayout={keep((width) => setSpace((current) => (Math.abs(current - width) < 0.5 ? current : width)))}>
      <View style={styles.measureClip} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={styles.measure}>
          <Text
            variant="labelLarge"
            style={[styles.label, { fontSize: LABEL_SIZE }]}
            onLayout={keep((width) => setNatural((current) => (current?.label === label && Math.abs(current.width - width) < 0.5 ? current : { label, width })))}
          >
            {label}
          </Text>
        </View>
      </View>
      <Button
        testID="bottom-add-to-cart-button"
        mode="contained"
        buttonColor={appColors.primary}
        textColor="#FFFFFF"
        disabled={press.busy}
        onPress={press.onPress}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={[styles.label, { fontSize }]}
      >
        {label}
      </Button>
    </View>
  );
});

const LABEL_SIZE = 22;
const MIN_LABEL_SIZE = 14;
const LABEL_MARGIN = 8;

/**
 * The measuring box is far wider than the label, so the hidden copy does not wrap, and flex-start
 * keeps the copy from stretching to the box's width.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 4 },
  content: { height: 42 },
  // Slim side margins: the bar shares its width with the deal's clock.
  label: { color: '#FFFFFF', marginHorizontal: LABEL_MARGIN },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measure: { position: 'absolute', width: 10_000, alignItems: 'flex-start' },
});

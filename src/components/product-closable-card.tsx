/*
 * Turns the flat values of one cart line into a memoised card and sends its edits back to the
 * cart. Price and corner tag are worked out on each render from the props and the subscribed
 * settings. The quantity text is the only local state: QuantityController edits it, and a new
 * quantity from the cart overwrites it. Closing asks the cart store to delete the line, and the
 * card itself keeps no record of being removed. The add-on preview opens through the dialog stack
 * from a plain function, outside the card's own tree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Surface } from 'react-native-paper';

import { useTranslate } from '../localization/use-translate';
import { appUiPort } from '../core/app-ui-port';
import { CartProvider } from '../providers/cart-provider';
import { SettingProvider } from '../providers/setting-provider';
import { readStore, useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { convertMoney, formatMoney, toTitleCase } from '../utils/price';
import { Utils } from '../utils/utils';
import { openDialog } from '../widgets/dialog-stack';
import type { CartLineInputs } from './cart-line-inputs';
import { showOpenImageView } from './open-image-view';
import { appDiscountBadgeValue } from './price-display';
import { ProductCardImage } from './product-card-image';
import { QuantityController } from './quantity-controller';

/**
 * Used for the layout box and also as the image's decode size, so both change together.
 */
const IMAGE_SIZE = 120;

/** One cart line: image, title, add-on, unit price, quantity control and a close button. */
export const ProductClosableCard = memo(function ProductClosableCard(props: CartLineInputs) {
  // The props object is kept whole as well, because the add-on preview takes it as it is.
  const { id, variantId, quantity, maxQty, hasAddOns, available, imagePath, title, priceCents, addOnName } = props;
  // A subscription, so a new rate, symbol or discount redraws the card even when its props are
  // equal and memo would skip it.
  const settings = useStore(SettingProvider);
  const translate = useTranslate();
  // Held as text because the quantity control hands its edits back as text.
  const [qtyText, setQtyText] = useState(String(quantity));
  // The initial state counts only on mount, so a later quantity has to be copied in here. It runs
  // only when the number changes; a redraw for another reason leaves the text being edited alone.
  useEffect(() => setQtyText(String(quantity)), [quantity]);

  // A missing or empty path gives null, which shows the placeholder and also disables the tap that
  // opens the large view.
  const imageUrl = imagePath ? Utils.imageUrl(imagePath) : null;
  const heroTag = String(variantId);
  const shownTitle = toTitleCase(title);
  // Null means there is no discount to show, which frees the corner for the maximum quantity tag.
  const discountTag = appDiscountBadgeValue(settings.voucherAppDiscount);
  // Only undefined counts as unreadable; a price of 0 is still formatted as an amount. 108300
  // cents at rate 2 show as 2166.00.
  const price = priceCents === undefined ? '-' : formatMoney(convertMoney(priceCents, settings.currencyRate));

  // The tag and the close button are siblings of the panel, not children, because the panel clips
  // its content and the button reaches past its edge. At most one tag shows: a discount comes
  // before the maximum, and a maximum of 0 shows none. The panel is 16 taller when the line has
  // add-ons. Without them an empty View stays in the bottom row, so that its space-between layout
  // keeps the quantity control on the right.
  return (
    <View style={styles.outer}>
      <Surface elevation={4} style={[styles.panel, { minHeight: hasAddOns === 1 ? 166 : 150 }]}>
        <View style={styles.top}>
          <Pressable
            disabled={!imageUrl}
            onPress={() => void showOpenImageView(imageUrl, heroTag)}
            role={imageUrl ? 'button' : 'img'}
            accessibilityLabel={shownTitle}
            style={styles.imageBox}
            testID="cart-line-image"
          >
            <ProductCardImage uri={imageUrl} alt="" size={IMAGE_SIZE} />
            {available !== 1 ? (
              <View style={styles.veil}>
                <Text style={styles.veilText}>Not Available</Text>
              </View>
            ) : null}
          </Pressable>
          <View style={styles.details}>
            <Text style={styles.title} numberOfLines={2}>
              {shownTitle}
            </Text>
            {addOnName ? (
              <View style={styles.addOnRow}>
                <Ionicons name="add-circle-outline" size={16} color={appColors.grey} accessibilityElementsHidden importantForAccessibility="no" />
                <Text style={styles.addOnName}>{addOnName}</Text>
              </View>
            ) : null}
            <Text style={styles.price} testID="cart-line-price">
              {`${settings.currencySymbol ?? ''} ${price}`}
            </Text>
          </View>
        </View>
        <Divider />
        <View style={styles.bottom}>
          {hasAddOns === 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${translate('ITEMS')}, ${shownTitle}`}
              onPress={() => showAddOnPreview(props, translate('ITEMS'))}
              style={styles.itemsButton}
            >
              <MaterialCommunityIcons name="food" size={18} color={appColors.primary} />
              <Text style={styles.itemsText}>{translate('ITEMS')}</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <QuantityController quantity={qtyText} onQuantityChanged={setQtyText} id={id} maxQty={maxQty} title={shownTitle} />
        </View>
      </Surface>
      {discountTag !== null ? (
        <View style={[styles.tag, styles.discountTag]}>
          <Text style={styles.tagText}>{translate('PERCENTAGE_OFF', discountTag)}</Text>
        </View>
      ) : maxQty !== 0 ? (
        <View style={[styles.tag, styles.maxTag]}>
          <Text style={styles.tagText}>{`Max Qty - ${maxQty}`}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('REMOVE_ITEM', shownTitle)}
        // While a change runs the page's loading layer takes the taps.
        onPress={() => void readStore(CartProvider).deleteCart(appUiPort, id)}
        style={styles.close}
      >
        <Ionicons name="close" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/** The line's first add-on in a small sheet; its price as the shop wrote it. */
function showAddOnPreview({ addOnName, addOnImage, addOnPrice }: CartLineInputs, heading: string): void {
  // Hooks cannot be used in a plain function, so the store is read once at the tap; an open sheet
  // keeps the symbol it started with.
  const symbol = readStore(SettingProvider).currencySymbol ?? '';
  // A line without an add-on name opens the sheet with its heading alone. The price is compared as
  // text, so exactly "0.00" is left out, and what does show is neither converted nor reformatted.
  // The sheet has no close control of its own, which is why a tap on the barrier must dismiss it.
  void openDialog(
    () => (
      <View style={styles.sheet} testID="add-on-preview" accessibilityViewIsModal>
        <Text style={styles.sheetHeading} accessibilityRole="header">
          {heading}
        </Text>
        <Divider />
        {addOnName != null ? (
          <Surface elevation={1} style={styles.previewCard}>
            <ProductCardImage uri={Utils.imageUrl(addOnImage)} alt="" size={96} />
            <View style={styles.previewText}>
              <Text style={styles.title}>{addOnName}</Text>
              {addOnPrice != null && addOnPrice !== '0.00' ? <Text style={styles.price}>{`${symbol} ${addOnPrice}`}</Text> : null}
            </View>
          </Surface>
        ) : null}
      </View>
    ),
    { barrierDismissible: true, bottomSheet: true },
  );
}

/**
 * Several numbers depend on each other. The tag's top and left of 12 equal the outer padding,
 * which puts it exactly on the panel's corner, with matching radii. The close button is 28 wide
 * and 6 from the right, so it covers 6 + 28 - 12 = 22 of the panel; the details' right padding of
 * 28 keeps the title clear of it. Its radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 12, paddingTop: 12 },
  panel: { borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  top: { flexDirection: 'row' },
  imageBox: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  veilText: { fontWeight: 'bold', color: '#000000' },
  details: { flex: 1, padding: 10, paddingRight: 28 },
  title: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  addOnRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  addOnName: { marginLeft: 4, color: '#424242' },
  price: { marginTop: 6, color: appColors.primary, fontWeight: 'bold', fontSize: 16 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, minHeight: 40 },
  itemsButton: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  itemsText: { marginLeft: 4, color: appColors.primary },
  tag: { position: 'absolute', top: 12, left: 12, paddingHorizontal: 6, paddingVertical: 2, borderTopLeftRadius: 8, borderBottomRightRadius: 8 },
  maxTag: { backgroundColor: 'rgba(0,0,0,0.55)' },
  discountTag: { backgroundColor: appColors.red },
  tagText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: appColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { height: 220, backgroundColor: '#FFFFFF', padding: 12 },
  sheetHeading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  previewCard: { height: 120, flexDirection: 'row', alignItems: 'center', marginTop: 8, padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
  previewText: { marginLeft: 12, flex: 1 },
});

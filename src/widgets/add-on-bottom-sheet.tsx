/*
 * Shows a grid of add-ons with one choice at a time and posts the chosen one to the cart together
 * with the variant. The stores supply the currency, the fallback list and the loading flag, while
 * the selection and the progress of the post are local state. A post leads to a message that
 * slides out from behind the button and back; a success also locks the button and starts the timer
 * that closes the sheet. Timers live in refs, and unmounting clears them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppBottomSheet } from '../components/app-bottom-sheet';
import { CenterLoadingScreen } from '../components/center-loading-screen';
import { AddToCartIcon } from '../components/icons';
import { ProductCardImage } from '../components/product-card-image';
import { useTranslate } from '../localization/use-translate';
import type { AddOn } from '../models/product';
import { CartProvider } from '../providers/cart-provider';
import { ProductProvider } from '../providers/product-provider';
import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';
import { appColors } from '../theme/theme';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { convert } from '../utils/price';
import { Utils } from '../utils/utils';
import { errorText } from '../network/error-text';

/**
 * Together with MESSAGE_BACK_MS this adds up to CLOSE_AFTER_SUCCESS_MS (2000 + 300 = 2300), so the
 * sheet closes as the message finishes sliding back. Change the three together.
 */
export const MESSAGE_SLIDE_MS = 300;
/** The message slides back this long after it came in. */
export const MESSAGE_BACK_MS = 2000;
/** After a success the sheet closes by itself this long after the message came in. */
export const CLOSE_AFTER_SUCCESS_MS = 2300;

/**
 * Shared by the button, the message bar and the slide distance; the message hides fully behind the
 * button only while they are equal.
 */
const BAR_HEIGHT = 46;
const TILE_MAX_WIDTH = 170;
const TILE_SPACING = 8;
/**
 * Width divided by height: a tile 120 wide is at least 160 high.
 */
const TILE_ASPECT = 0.75;
const GRID_PADDING = 8;
const CARD_COLOUR = '#FFFFFF';

interface Props {
  /** Where the sheet's posts report failures (the screen that opened it). */
  context: UiPort;
  /**
   * When empty, the sheet offers the product store's whole add-on list instead.
   */
  addOns: readonly AddOn[];
  variantId: number | null;
  /**
   * Handed to postCart unchanged.
   */
  ageWarning: number;
  /**
   * Called by the sheet itself after a successful add; the owner is expected to remove the sheet.
   */
  close: () => void;
}

/** The width of a tile: as many columns as fit tiles of at most 170 pixels. */
function tileWidthFor(width: number): number {
  // For a width of 390, inner is 374 and 382 / 178 rounds up to 3 columns, so each tile is (374 -
  // 16) / 3, about 119.3 wide.
  const inner = width - 2 * GRID_PADDING;
  // Each column needs its tile plus one gap, and the last has no gap, hence the added spacing.
  // Rounding up keeps tiles at or below the maximum; rounding down would let them exceed it. At
  // least one column keeps the division below valid on a very narrow window.
  const columns = Math.max(1, Math.ceil((inner + TILE_SPACING) / (TILE_MAX_WIDTH + TILE_SPACING)));
  return (inner - TILE_SPACING * (columns - 1)) / columns;
}

const AddOnTile = memo(function AddOnTile({
  addOn,
  chosen,
  width,
  symbol,
  rate,
  onPress,
}: {
  addOn: AddOn;
  chosen: boolean;
  width: number;
  symbol: string | null;
  rate: number | null;
  onPress: () => void;
}) {
  const price = convert(addOn.price, rate);
  // The zero check reads the price text before conversion, while the tile shows the converted one.
  const showsPrice = price !== null && addOn.price !== '0.00';
  return (
    <Pressable
      testID="add-on-tile"
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      // Grows with a long name, so the price below it always shows.
      style={[styles.tile, { width, minHeight: width / TILE_ASPECT }, chosen ? styles.chosenTile : styles.otherTile]}
    >
      <View>
        <ProductCardImage alt="" uri={Utils.imageUrl(addOn.image)} size={width} style={styles.tileImage} />
        {chosen ? (
          <View testID="add-on-chosen" style={styles.check}>
            <Ionicons name="checkmark-circle" color={appColors.green} size={22} />
          </View>
        ) : null}
      </View>
      <Text style={styles.tileName} numberOfLines={2}>
        {addOn.name ?? ''}
      </Text>
      {showsPrice ? (
        <Text testID="add-on-price" style={styles.tilePrice}>
          {`${symbol ?? ''} ${price}`}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * One add-on for one variant: the chosen add-on is posted with the variant; a short
 * message slides out above the button, and after a success the sheet closes itself.
 */
export function AddOnBottomSheet({ context, addOns, variantId, ageWarning, close }: Props) {
  const translate = useTranslate();
  const cart = useStore(CartProvider);
  const products = useStore(ProductProvider);
  const settings = useStore(SettingProvider);
  const { width } = useWindowDimensions();
  // selectedIndex is a position in this list, so the grid and the lookup of the chosen add-on both
  // have to use it.
  const shown = addOns.length > 0 ? addOns : products.addOns;
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [message, setMessage] = useState('');
  // True from the tap until the post has settled, whether it succeeded, was refused or threw.
  const [posting, setPosting] = useState(false);
  /** After a successful add the sheet only waits to close: no second add. */
  const [hasAdded, setHasAdded] = useState(false);
  // Created once through the state initializer, so re-renders keep the same animated value and a
  // running slide is not reset.
  const [slide] = useState(() => new Animated.Value(0));
  // Holds the pending slide back. A ref, because changing it needs no render and the unmount
  // cleanup has to see the latest value.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Kept apart from `timers`, which every new message clears.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns false on unmount, so that a post still running can tell that its sheet is gone.
  const inPlace = useRef(true);

  useEffect(
    () => () => {
      inPlace.current = false;
      for (const timer of timers.current) clearTimeout(timer);
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      slide.stopAnimation();
    },
    [slide],
  );

  // The value is a translateY, so a negative target moves the bar up and 0 puts it back behind the
  // button.
  const slideTo = useCallback(
    (toValue: number) =>
      Animated.timing(slide, { toValue, duration: MESSAGE_SLIDE_MS, easing: Easing.out(Easing.sin), useNativeDriver: false }).start(),
    [slide],
  );

  const showMessage = useCallback(
    (text: string, closeAfter: boolean) => {
      // Drops the previous message's slide back, which would otherwise pull the new message in too
      // early.
      for (const timer of timers.current) clearTimeout(timer);
      setMessage(text);
      slideTo(-BAR_HEIGHT);
      timers.current = [setTimeout(() => slideTo(0), MESSAGE_BACK_MS)];
      // A later message never moves or cancels the close.
      if (closeAfter && closeTimer.current === null) closeTimer.current = setTimeout(close, CLOSE_AFTER_SUCCESS_MS);
    },
    [close, slideTo],
  );

  // Undefined until a tile is pressed, and also when the index lies outside the list.
  const chosen = selectedIndex === null ? undefined : shown[selectedIndex];
  const add = async () => {
    // The same conditions as canAdd below, checked again here so that add does not rely on the
    // button alone.
    if (!chosen || posting || hasAdded) return;
    setPosting(true);
    // Stays false when getUser or postCart throws, so an exception ends with the same message as a
    // refused add.
    let added = false;
    try {
      // Without a stored user the add-on is posted with user id 0 instead of being refused.
      const userId = (await AuthUtils.getUser())?.id ?? 0;
      added = await cart.postCart(context, userId, variantId, 1, null, ageWarning, { addOns: [chosen] });
    } catch (error) {
      logger.error(`add-on line not added: ${errorText(error)}`);
    }
    // The sheet may have been unmounted during the awaits. Going on would start new timers after
    // the cleanup has run, and nothing would clear them.
    if (!inPlace.current) return;
    setPosting(false);
    if (added) {
      setHasAdded(true);
      // Not awaited, so the message appears without waiting for the cart to reload.
      void cart.fetchAndSetItems();
    }
    // `added` picks the text and also decides whether the sheet closes afterwards.
    showMessage(translate(added ? 'ADDED_TO_CART' : 'ERROR_OCCURRED_TRY_AGAIN'), added);
  };

  const tileWidth = tileWidthFor(width);
  const canAdd = chosen !== undefined && !posting && !hasAdded;
  return (
    <View testID="add-on-bottom-sheet" style={styles.panel}>
      <AppBottomSheet title={translate('ADD_ON_ITEMS')}>
        <Divider />
        <View style={styles.grid}>
          {shown.map((addOn, index) => (
            <AddOnTile
              key={index}
              addOn={addOn}
              chosen={index === selectedIndex}
              width={tileWidth}
              symbol={settings.currencySymbol}
              rate={settings.currencyRate}
              onPress={() => setSelectedIndex(index)}
            />
          ))}
        </View>
      </AppBottomSheet>
      <View style={styles.bottom}>
        {chosen !== undefined ? (
          <Animated.View testID="add-on-message" style={[styles.messageBar, { transform: [{ translateY: slide }] }]}>
            <AddToCartIcon color={CARD_COLOUR} size={20} />
            <Text style={styles.messageText}>{message}</Text>
          </Animated.View>
        ) : null}
        <Pressable
          testID="add-on-add-button"
          accessibilityRole="button"
          aria-disabled={!canAdd}
          disabled={!canAdd}
          onPress={() => void add()}
          style={[styles.button, !canAdd && styles.buttonDisabled]}
        >
          <Text style={styles.buttonLabel}>{translate('ADD_TO_CART').toUpperCase()}</Text>
        </Pressable>
      </View>
      <CenterLoadingScreen isLoading={cart.isScreenLoading} />
    </View>
  );
}

/**
 * `bottom` is as high as the button, and the message bar lies over the same space. The button is
 * rendered after the bar and so covers it at offset 0; the bar shows only once it has moved up.
 * Keep that render order and the shared height, or the idle bar becomes visible. The panel clips
 * its content to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_SPACING, padding: GRID_PADDING },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  chosenTile: { boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)', elevation: 6 },
  otherTile: { boxShadow: '0px 0.5px 1.5px rgba(0, 0, 0, 0.25)', elevation: 0.6 },
  tileImage: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileName: { fontWeight: '700', fontSize: 14, color: appColors.text, paddingHorizontal: 8, paddingTop: 6 },
  tilePrice: { fontSize: 13, color: appColors.text, paddingHorizontal: 8, paddingTop: 2, paddingBottom: 8 },
  bottom: { height: BAR_HEIGHT },
  messageBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: BAR_HEIGHT,
    backgroundColor: appColors.text,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  messageText: { color: CARD_COLOUR, fontSize: 15 },
  button: { height: BAR_HEIGHT, backgroundColor: appColors.primary, alignItems: 'center', justifyContent: 'center' },
  buttonDisabled: { backgroundColor: appColors.grey },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

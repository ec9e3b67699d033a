import { Pressable, StyleSheet, View } from 'react-native';

import { ShoppingCartIconAlt } from '../../components/icons';
import { useTranslate } from '../../localization/use-translate';
import { CartProvider } from '../../providers/cart-provider';
import { readStore, useStore } from '../../core/store-registry';
import { logger } from '../../core/logger';
import { CartBadge } from './cart-badge';
import { openStandaloneCart as openCartPage } from './standalone-cart';

let openStandaloneCart: (() => void) | null = openCartPage;

/** How the cart opens as a page of its own (tests swap it). */
export function setStandaloneCartOpener(open: (() => void) | null): void {
  openStandaloneCart = open;
}

/** Opens the cart as its own page, unless a cart change is under way. */
export function gotoCartPage(): void {
  if (readStore(CartProvider).isScreenLoading) return;
  if (openStandaloneCart === null) {
    logger.info('cart page skipped: the cart screen is not available yet');
    return;
  }
  openStandaloneCart();
}

/** The app-bar cart button with the cart's line count, for the product and deal pages. */
export function CartIconButtonWithBatch() {
  const cart = useStore(CartProvider);
  const translate = useTranslate();
  return (
    <Pressable
      style={styles.button}
      onPress={gotoCartPage}
      accessibilityRole="button"
      accessibilityLabel={cart.items.length > 0 ? translate('CART_WITH_ITEMS', cart.items.length) : translate('CART')}
      testID="cart-icon-button"
    >
      <View>
        <ShoppingCartIconAlt size={26} color="#000000" />
      </View>
      <CartBadge lineCount={cart.items.length} style={styles.badge} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: { top: 4, right: 4 },
});

import type { Product } from '../models/product';
import { heldForRoute, holdForRoute } from '../navigation/held-route-args';
import { Nav } from '../navigation/navigator';
import { ProductProvider } from '../providers/product-provider';
import { SettingProvider } from '../providers/setting-provider';
import { readStore } from '../core/store-registry';
import { logger } from '../core/logger';

// The details route carries a product id only. A list that holds its own product
// record (search results, favourites, related products) hands the record over with the
// page, so the details page can show it without looking it up again; it is held as long
// as that page is open.

const DETAILS = '/product-details';

function handOver(product: Product, id: number): void {
  holdForRoute(DETAILS, id, product);
}

/** The record a list handed over for the details of this product, if any. */
export function handedOverProduct(productId: number): Product | null {
  return (heldForRoute(DETAILS, productId) as Product | undefined) ?? null;
}

/** By id (the details page looks the product up), with the record, or replacing the current page with it. */
export type DetailsOpening = 'byId' | 'withProduct' | 'replaceWithProduct';

export function openProductDetails(product: Product, how: DetailsOpening): void {
  const id = product.id;
  if (id == null) {
    logger.error('product details not opened: the product has no id');
    return;
  }
  if (how === 'byId') {
    Nav.push('/product-details', id);
    return;
  }
  handOver(product, id);
  if (how === 'withProduct') Nav.push('/product-details', id);
  // After the current frame, so the tapped card has finished handling its press.
  else requestAnimationFrame(() => Nav.replace('/product-details', id));
}

/** Starts loading the product's details into the cache, without waiting. */
export function prefetchProductDetails(product: Product): void {
  if (product.id != null) void readStore(ProductProvider).fetchAndSetProductShowItemById(product.id);
}

export interface GridCardOpening {
  shouldPassProduct: boolean;
  shouldReplaceRoute: boolean;
}

/** How a grid card opens the details: reviews prefetched when they are on, then by the card's flags. */
export function openDetailsFromGridCard(product: Product, flags: GridCardOpening): void {
  if (readStore(SettingProvider).isReviewsAvailable) prefetchProductDetails(product);
  if (flags.shouldPassProduct) openProductDetails(product, 'withProduct');
  else if (flags.shouldReplaceRoute) openProductDetails(product, 'replaceWithProduct');
  else openProductDetails(product, 'byId');
}

/** How a list card opens the details: always prefetched, always with the record. */
export function gotoDetailsPage(product: Product): void {
  prefetchProductDetails(product);
  openProductDetails(product, 'withProduct');
}

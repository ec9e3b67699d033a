import type { Product } from '../models/product';

/** A product list's row key: the product id, or the row's place for a product without one. */
export const productKey = (product: Product, index: number): string => (product.id != null ? `p${product.id}` : `i${index}`);

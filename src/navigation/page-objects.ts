// Route argument records. Each screen's issue fills in its own fields.
import type { FilterType } from '../config/enums';
import type { Category } from '../models/category';
import type { Product } from '../models/product';
import type { Brand } from '../models/user';

/** What "filter-page" filters by on opening; the sub-category type carries its record as `category`. */
export interface SearchAndFilterPageObject {
  readonly filterType?: FilterType;
  readonly category?: Category | null;
  readonly brand?: Brand | null;
}

/** The choice a filter list closes with: the first page of its products and the link to the next. */
export interface FilterPageObject {
  readonly filterType: FilterType;
  readonly brandId: number | null;
  readonly categoryId: number | null;
  readonly subcategoryId: number | null;
  /** Set for a product type, so the results keep their type on every next link. */
  readonly productTypeId: number | null;
  readonly text: string | null;
  readonly nextPageUrl: string | null;
  /** None when no reply came. */
  readonly products: readonly Product[] | null;
}

export interface AdminCustomerPageObject {
  readonly browseOnly: boolean;
  readonly title: string;
}

/** The argument of the address form and the map page; the map page also returns one. */
export interface AddressCreatePageObject {
  /** Runs after the address was saved; the screen that hands it uses its own context in it. */
  readonly onSuccess?: () => void;
  /** Whose address it is; copied into the pending address on save. */
  readonly userId?: unknown;
  readonly name?: string | null;
  readonly mobile?: string | null;
  /** Prefill of ADDRESS; the map page returns its address text here. */
  readonly address?: string | null;
  /** Prefill of ZIP_CODE; the map page returns its postal code here. */
  readonly zip?: string | null;
  /** Whether the map page may be left while no address exists. */
  readonly canPop?: boolean;
}

/** Given by the home scaffold's CHANGE: the page only asks whether there was one. */
export interface PickAddressPageObject {
  readonly fromHome?: boolean;
}

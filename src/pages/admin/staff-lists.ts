import { AdminCategoryProvider } from '../../providers/admin-category-provider';
import { AdminProductProvider } from '../../providers/admin-product-provider';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { readStore } from '../../core/store-registry';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';

/** One staff list: fetched only while empty or after its last read failed. */
export interface StaffList {
  readonly isEmpty: boolean;
  readonly failed?: boolean;
  fetch(): Promise<unknown>;
}

/** The staff lists in the order they are fetched: products, categories, customers, brands, categories. */
export function staffLists(read: typeof readStore = readStore): readonly StaffList[] {
  const products = read(AdminProductProvider);
  const categories = read(AdminCategoryProvider);
  const admin = read(AdministratorProvider);
  return [
    { isEmpty: products.products.length === 0, failed: products.failure !== null, fetch: () => products.fetchAndSetItems() },
    { isEmpty: categories.categories.length === 0, failed: categories.failure !== null, fetch: () => categories.fetchAndSetItems() },
    { isEmpty: admin.customers.length === 0, failed: admin.failures.customers !== null, fetch: () => admin.fetchAndSetCustomers() },
    { isEmpty: admin.brands.length === 0, failed: admin.failures.brands !== null, fetch: () => admin.fetchAndSetBrands() },
    { isEmpty: admin.categories.length === 0, failed: admin.failures.categories !== null, fetch: () => admin.fetchAndSetCategories() },
  ];
}

/** Starts the fetch of each empty or failed list side by side; none is awaited. */
export function fetchEmptyStaffLists(lists: readonly StaffList[]): void {
  for (const list of lists) {
    if (list.isEmpty || list.failed) list.fetch().catch((error: unknown) => logger.error(`staff list fetch failed: ${errorText(error)}`));
  }
}

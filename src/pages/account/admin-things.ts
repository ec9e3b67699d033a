/** One of the staff lists the account tab fills for staff: fetched only while empty. */
export interface AdminList {
  readonly isEmpty: boolean;
  fetch(): Promise<unknown>;
}

/**
 * The staff lists the account tab fetches for staff, in order: products, categories, and
 * the administrator store's customers, brands and categories. The staff stores are not
 * part of the app yet, so there is nothing to fetch; this answers them once they are.
 */
export function adminThings(): readonly AdminList[] | null {
  return null;
}

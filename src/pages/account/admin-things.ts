import { type StaffList, staffLists } from '../admin/staff-lists';

/** One of the staff lists the account tab fills for staff: fetched only while empty. */
export type AdminList = StaffList;

/**
 * The staff lists the account tab fetches for staff, in order: products, categories, and
 * the administrator store's customers, brands and categories.
 */
export function adminThings(): readonly AdminList[] | null {
  return staffLists();
}
